/**
 * The badge the app can show with no service: the stored code, only for an event that lets
 * its attendee in without the service's word (its pass stored, or last read as public).
 */
import { replaceAuthValidation } from "../store/authValidation";
import { replaceConferenceDirectory } from "../store/conferenceDirectory";
import { readEventVisibility } from "../store/eventVisibility";
import { replacePeople } from "../store/people";
import { openEmptyDatabase } from "../store/testing/emptyDatabase";

import { quietConsole } from "../logger/testing/quietConsole";
import { CANCEL_GATE, leave, SWITCH_EVENT } from "./eventSelection";
import { noteEventVisibility } from "./eventVisibility";
import { changingSelection, markSelection } from "./selectionChanges";
import { badgeShownWithoutService } from "./storedBadge";

const BADGE = "TY1CU12OR34CO101TK9001PE1001";

// Each test starts with event 9 as the selected event and with no person, pass or visibility note,
// so whatever a case does not store itself is absent.
beforeEach(async () => {
  quietConsole("log");
  await openEmptyDatabase();
  await replaceConferenceDirectory({ id: 9, endpoint: "https://event9.test/en/ev" });
});

afterEach(() => jest.restoreAllMocks());

interface Stored {
  badge: unknown;
  /** The visibility noted, and for which event; none when never read. */
  noted: { code: string | undefined; forEvent: number } | null;
  /**
   * The conference number the pass is stored under; null stores no pass at all.
   */
  passFor: number | null;
}

/**
 * Each row gives the case's name, what is stored, and the answer expected while event 9 is
 * selected. For example, PRIV noted for event 9 with no pass fails both ways in and gives null,
 * while the same note with a pass stored under 9 or 9009 gives the code.
 */
const CASES: [string, Stored, string | null][] = [
  [
    "a public event read before",
    { badge: BADGE, noted: { code: "PUBL", forEvent: 9 }, passFor: null },
    BADGE,
  ],
  [
    "an event read without a code",
    { badge: BADGE, noted: { code: undefined, forEvent: 9 }, passFor: null },
    BADGE,
  ],
  [
    "a private event with its pass",
    { badge: BADGE, noted: { code: "PRIV", forEvent: 9 }, passFor: 9 },
    BADGE,
  ],
  [
    "a private event without its pass",
    { badge: BADGE, noted: { code: "PRIV", forEvent: 9 }, passFor: null },
    null,
  ],
  // The pass is kept under the number its service gave, which need not be the directory's:
  // a pass stored at all is the selected event's, as any other goes when the event changes.
  [
    "a private event with its pass under its service's own number",
    { badge: BADGE, noted: { code: "PRIV", forEvent: 9 }, passFor: 9009 },
    BADGE,
  ],
  ["an event never read", { badge: BADGE, noted: null, passFor: null }, null],
  [
    "an event whose note is another event's",
    { badge: BADGE, noted: { code: "PUBL", forEvent: 8 }, passFor: null },
    null,
  ],
  ["no badge code", { badge: "", noted: { code: "PUBL", forEvent: 9 }, passFor: null }, null],
];

describe("badgeShownWithoutService", () => {
  it.each(CASES)("for %s", async (_case, stored, expected) => {
    await replacePeople({ person_id: 7, name: "Ada", badge_code: stored.badge });
    if (stored.passFor !== null)
      await replaceAuthValidation({ conference_id: stored.passFor, valid: 1 });
    if (stored.noted) {
      // noteEventVisibility takes no event number and files the note under the event selected at
      // that moment, so the noted event has to be the selected one while the note is made.
      await replaceConferenceDirectory({
        id: stored.noted.forEvent,
        endpoint: "https://e.test/en/ev",
      });
      // The mark is taken right at the call, so no change of selection lies between it and the
      // note, and the note is kept.
      await noteEventVisibility({ visibility_code: stored.noted.code }, markSelection());
      // Selects event 9 again before the question is asked. With forEvent 8 the PUBL note then
      // belongs to an event that is no longer selected and must not open event 9.
      await replaceConferenceDirectory({ id: 9, endpoint: "https://event9.test/en/ev" });
    }
    await expect(badgeShownWithoutService()).resolves.toBe(expected);
  });

  // The event is noted as public, so the missing person alone accounts for the null.
  it("gives nothing when no person is stored", async () => {
    await noteEventVisibility({ visibility_code: "PUBL" }, markSelection());
    await expect(badgeShownWithoutService()).resolves.toBeNull();
  });
});

describe("noteEventVisibility", () => {
  it("notes nothing when the selection changed since the conference was asked for", async () => {
    // Taken while event 9 is still selected, as a caller would before its request. The answer
    // arrives after event 10 was chosen, and noting it would file event 9's visibility under event
    // 10.
    const mark = markSelection();
    await changingSelection(() =>
      replaceConferenceDirectory({ id: 10, endpoint: "https://event10.test/en/ev" }),
    );
    await noteEventVisibility({ visibility_code: "PUBL" }, mark);
    expect(await readEventVisibility()).toEqual([]);
  });

  it.each([
    ["Cancel at the gate", CANCEL_GATE],
    ["Switch event", SWITCH_EVENT],
  ])("is forgotten with the event at %s", async (_case, leaving) => {
    await noteEventVisibility({ visibility_code: "PUBL" }, markSelection());
    // Shows that the note was really there, so the empty list after leaving comes from leave and
    // not from a note that was never made.
    expect(await readEventVisibility()).toEqual([{ id: 9, visibility_code: "PUBL" }]);
    await leave(leaving);
    expect(await readEventVisibility()).toEqual([]);
  });
});
