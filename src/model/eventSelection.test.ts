/*
 * Checks what the database holds after an event is entered or left: the selected entry, its pass,
 * the person and the kept name. Rows are put straight into the stores, the network is faked for
 * one event, and then the real selection functions run. Entering is tried both from a search entry
 * and by a code lookup, since the two must leave the same rows. The later tests follow the event's
 * name, from the search's wording to the conference's own, and through failures and late answers.
 * A fresh database before each test keeps the row counts exact.
 */
import { waitFor } from "@testing-library/react-native";

import { installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { TEST_DIRECTORY_SERVER_URL } from "../settings/testing/testSettings";
import { insertAuthValidation, readAuthValidation } from "../store/authValidation";
import { readConferenceDirectory, replaceConferenceDirectory } from "../store/conferenceDirectory";
import { readEventName, replaceEventName } from "../store/eventName";
import { readPeople, replacePeople } from "../store/people";

import { rememberEventName, storedEventName } from "./eventName";
import {
  CANCEL_GATE,
  enterEvent,
  enterEventByCode,
  leave,
  type Leaving,
  LOG_OUT,
  SWITCH_EVENT,
} from "./eventSelection";
import { markSelection } from "./selectionChanges";
import { freshDatabase } from "./testing/testDatabase";

/**
 * Carries no event_name, so entering it keeps no name from the search; a kept name then comes from
 * the conference.
 */
const event = (id: number) => ({ id, endpoint: `https://event${id}.test/en/ev` });
/**
 * The link ignores the id: its code is the same for every event, and the faked lookup decides
 * which one it finds. A test must therefore call answerFor with the id it then enters.
 */
const WAYS_IN: [string, (id: number) => Promise<boolean>][] = [
  ["the search", async (id) => (await enterEvent(event(id))).entered],
  ["an event link", async () => (await enterEventByCode("CODE", undefined)).entered],
];

/**
 * Fakes the code lookup and the conference of one event, and no log-in. The empty mobile_pages
 * list is needed: a conference without its pages is refused as a bad answer, and the entering
 * would fail.
 */
function answerFor(
  id: number,
  conference: unknown = { response: { name: "E", mobile_pages: [] } },
) {
  installFakeFetch({
    [`GET ${TEST_DIRECTORY_SERVER_URL}/en/conference_directory/find_by_code/CODE`]: {
      body: event(id),
    },
    [`GET ${event(id).endpoint}/apis/1/conference`]: { body: conference },
  });
}

beforeEach(freshDatabase);
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe.each(WAYS_IN)("entering an event by %s", (_way, enter) => {
  // A pass of event 1, numbered by its endpoint; the stored event is 1, or none (a file
  // an earlier version left with a pass after Cancel at the gate).
  it.each([
    ["another event drops the pass", 1, 2, []],
    ["the stored event again keeps it", 1, 1, [{ id: 9001, valid_auth: 1 }]],
    ["another event with none stored drops the pass", null, 2, []],
    ["the pass's own event with none stored drops it", null, 1, []],
  ])("%s", async (_case, stored, entered, pass) => {
    if (stored !== null) await replaceConferenceDirectory(event(stored));
    // The pass is numbered 9001 while its event is 1, so it cannot be matched to an entry by id.
    // Whether it stays depends on the entered event being the one already selected, which is why
    // event 1 loses it when nothing is stored.
    await insertAuthValidation({ conference_id: 9001, valid: 1 });
    answerFor(entered);
    await expect(enter(entered)).resolves.toBe(true);
    expect(await readAuthValidation()).toEqual(pass);
  });

  // Such an id cannot be stored as itself: SQLite would refuse it or make another one up.
  it.each([1e21, 2 ** 53, -(2 ** 53)])(
    "stores nothing for an entry with the id %d, and keeps the stored event",
    async (id) => {
      await replaceConferenceDirectory(event(1));
      await insertAuthValidation({ conference_id: 9001, valid: 1 });
      answerFor(id);
      // 2 ** 53 is one past the largest safe integer, and 2 ** 53 + 1 rounds to the same number.
      // The refusal must come before selectEvent, which drops the pass ahead of storing the entry;
      // the pass checked below shows that step was not reached.
      await expect(enter(id)).resolves.toBe(false);
      expect(await readConferenceDirectory()).toEqual([event(1)]);
      expect(await readAuthValidation()).toEqual([{ id: 9001, valid_auth: 1 }]);
    },
  );
});

describe("leaving an event", () => {
  it.each<[string, Leaving, { person: number; event: number; pass: number }]>([
    ["log-out keeps the event and its pass", LOG_OUT, { person: 0, event: 1, pass: 1 }],
    [
      "Cancel at the gate takes the pass with the event",
      CANCEL_GATE,
      { person: 0, event: 0, pass: 0 },
    ],
    ["switch event keeps nothing", SWITCH_EVENT, { person: 0, event: 0, pass: 0 }],
  ])("%s", async (_case, leaving, left) => {
    await replaceConferenceDirectory(event(1));
    await insertAuthValidation({ conference_id: 9001, valid: 1 });
    await replacePeople({ person_id: 3, name: "Ada" });
    await leave(leaving);
    expect({
      person: (await readPeople()).length,
      event: (await readConferenceDirectory()).length,
      pass: (await readAuthValidation()).length,
    }).toEqual(left);
  });
});

describe("the selected event's name, kept for the next start", () => {
  it.each(WAYS_IN)("is the conference's own once entered by %s", async (_way, enter) => {
    // A name of event 1 with no event stored. Entering event 2 must replace the row, not add a
    // second one.
    await replaceEventName(1, "Left behind");
    answerFor(2, { response: { name: "Harbour Lights Summit", mobile_pages: [] } });
    await expect(enter(2)).resolves.toBe(true);
    expect(await readEventName()).toEqual([{ id: 2, name: "Harbour Lights Summit" }]);
  });

  it("is the conference's once entered by a link whose log-in fails", async () => {
    answerFor(7, { response: { name: "Lantern Hall", mobile_pages: [] } });
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    const entry = await enterEventByCode("CODE", "refused-token");
    expect(entry.entered).toBe(true);
    // The condition narrows the type, as logIn exists only on an entered outcome; the expectation
    // before it has already failed the test otherwise. Null would mean the log-in succeeded.
    if (entry.entered) expect(await entry.logIn).not.toBeNull();
    // The gate shows once either sync has failed; the conference's answer is kept after.
    await waitFor(async () =>
      expect(await readEventName()).toEqual([{ id: 7, name: "Lantern Hall" }]),
    );
  });

  it("is the search's until the conference answers, and stays when it fails", async () => {
    installFakeFetch({ [`GET ${event(3).endpoint}/apis/1/conference`]: { networkError: true } });
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    const entered = await enterEvent({ ...event(3), event_name: "Northwind Data" });
    // The entry and the search's name are stored before the conference is asked for, and a failed
    // sync does not undo them. So the event counts as not entered, yet its name can be read.
    expect(entered.entered).toBe(false);
    expect(await storedEventName()).toBe("Northwind Data");
  });

  it.each([
    ["Cancel at the gate", CANCEL_GATE],
    ["Switch event", SWITCH_EVENT],
  ])("goes with the event on %s", async (_way, leaving) => {
    await replaceConferenceDirectory(event(4));
    await replaceEventName(4, "Quiet");
    await leave(leaving);
    expect(await readEventName()).toEqual([]);
    expect(await storedEventName()).toBe("");
  });

  it("is not kept from an answer that came after its event was left for another", async () => {
    await replaceConferenceDirectory(event(5));
    // Taken while event 5 is selected, as a caller does before waiting for an answer. Entering
    // event 6 makes this mark out of date.
    const asked = markSelection();
    answerFor(6);
    await enterEvent(event(6));
    // Replaces the "E" that entering kept from the default conference, so the row checked at the
    // end has a name of its own.
    await replaceEventName(6, "Event six");
    // The entry stored now is event 6, so without the mark this name would be written under id 6.
    await rememberEventName("Event five, late", asked);
    expect(await readEventName()).toEqual([{ id: 6, name: "Event six" }]);
  });
});
