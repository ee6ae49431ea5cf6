/*
 * Submits credentials for a private event against a fake server and a database, then checks both
 * the returned outcome and the pass left in `auth_validation`. An accepted verdict replaces the
 * pass, a refusal removes it, and a failed exchange leaves it alone. An answer overtaken by a
 * newer submit or by a change of event resolves to null and writes nothing. `isPastPrivacyGate`
 * and `privacyGateHeaders` depend on that same pass, so many cases ask them after the write. Each
 * test stores its event and installs its answers before submitting.
 */
import { holdAnswers, installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { TEST_DIRECTORY_SERVER_URL } from "../settings/testing/testSettings";
import { insertAuthValidation, readAuthValidation } from "../store/authValidation";
import { readConferenceDirectory } from "../store/conferenceDirectory";
import { GlobalDatabase } from "../store/globalDatabase";

import { CANCEL_GATE, enterEvent, enterEventByCode, leave, SWITCH_EVENT } from "./eventSelection";
import {
  isAcceptedVerdict,
  isPastPrivacyGate,
  privacyGateHeaders,
  syncAuthValidation,
  ValidationOutcome,
} from "./privateEventAccess";
import { markSelection } from "./selectionChanges";
import { ENDPOINT, freshDatabase, storeEvent } from "./testing/testDatabase";

/**
 * Builds the key under which the fake server finds an answer: the method and the full address. The
 * password is part of it, so two submits with different passwords can be given different answers.
 */
const validation = (password: string) =>
  `GET ${ENDPOINT}/apis/1/conference/validate_auth?username=u&password=${password}`;
const VALIDATE = validation("p");
/** A pass of another event than the stored one (42). */
const OLD_PASS = { conference_id: 41, valid: "true" };
/** A pass of the stored event itself. */
const OWN_PASS = { conference_id: 42, valid: "true" };

// No event and no pass are stored at the start of a test, so a case that needs an event calls
// `storeEvent` itself.
beforeEach(freshDatabase);
// Tests replace the global `fetch`, so it is put back after each one; otherwise one test's answers
// would serve the next.
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("isAcceptedVerdict", () => {
  // The match is exact in case and spacing. A plain truthiness test would wrongly accept "false",
  // 2 and "yes", which is why these are listed among the refusals.
  it.each([
    [true, true],
    ["true", true],
    [1, true],
    ["1", true],
    [false, false],
    ["false", false],
    [0, false],
    [2, false],
    ["TRUE", false],
    ["True", false],
    ["yes", false],
    [" true", false],
    [null, false],
    [undefined, false],
  ])("%j → %s", (value, expected) => {
    expect(isAcceptedVerdict(value)).toBe(expected);
  });
});

describe("syncAuthValidation", () => {
  // The second value is what the pass reads back as: only the text "true" stays text, the other
  // accepted forms become 1.
  it.each([
    [true, 1],
    ["true", "true"],
    [1, 1],
    ["1", 1],
  ])("valid %j stores a pass reading back %j, replacing the old one", async (valid, stored) => {
    await storeEvent();
    await insertAuthValidation(OLD_PASS);
    installFakeFetch({ [VALIDATE]: { body: { response: { valid, conference_id: 42 } } } });

    await expect(syncAuthValidation("u", "p")).resolves.toEqual(new ValidationOutcome(true));
    // The whole table is compared, so the old pass for event 41 must be gone and not merely joined
    // by the new one.
    expect(await readAuthValidation()).toEqual([{ id: 42, valid_auth: stored }]);
    expect(await isPastPrivacyGate()).toBe(true);
    expect(await privacyGateHeaders()).toEqual({ "X-Ostrelle-Past-Privacy-Gate": "true" });
  });

  // Each refusal carries a usable conference_id, so it is the verdict alone that removes the pass.
  // A missing `valid` counts as a refusal, not as a broken answer.
  it.each([
    ["the text false", { valid: "false", conference_id: 42 }],
    ["false", { valid: false, conference_id: 42 }],
    ["0", { valid: 0, conference_id: 42 }],
    ["TRUE", { valid: "TRUE", conference_id: 42 }],
    ["yes", { valid: "yes", conference_id: 42 }],
    ["an absent valid", { conference_id: 42 }],
  ])("a refusal (%s) removes the old pass", async (_name, response) => {
    await storeEvent();
    await insertAuthValidation(OLD_PASS);
    installFakeFetch({ [VALIDATE]: { body: { response } } });

    await expect(syncAuthValidation("u", "p")).resolves.toEqual(new ValidationOutcome(false));
    expect(await readAuthValidation()).toEqual([]);
    expect(await isPastPrivacyGate()).toBe(false);
    expect(await privacyGateHeaders()).toEqual({});
  });

  it("with no stored event sends nothing, removes the old pass and is not valid", async () => {
    await insertAuthValidation(OLD_PASS);
    // No answers are needed, because no request is expected: the returned log of requests must
    // stay empty.
    const sent = installFakeFetch({});
    await expect(syncAuthValidation("u", "p")).resolves.toEqual(new ValidationOutcome(false));
    expect(sent).toEqual([]);
    expect(await readAuthValidation()).toEqual([]);
  });

  // None of these answers holds a verdict, so the call rejects instead of resolving to a refusal,
  // and an attendee who already passed the gate stays past it.
  it.each([
    ["a server error", { status: 500, body: { message: "down" } }],
    ["no exchange", { networkError: true as const }],
    ["a body that is not JSON", { body: "<html>" }],
  ])("leaves the old pass in place on %s", async (_name, answer) => {
    await storeEvent();
    await insertAuthValidation(OWN_PASS);
    installFakeFetch({ [VALIDATE]: answer });
    await expect(syncAuthValidation("u", "p")).rejects.toThrow();
    expect(await readAuthValidation()).toEqual([{ id: 42, valid_auth: "true" }]);
    expect(await isPastPrivacyGate()).toBe(true);
  });

  // The verdict is accepted in all these cases; only the id is unusable. 2 ** 53 is
  // 9007199254740992, one more than the largest safe integer, so it marks the exact edge of what
  // is rejected.
  it.each<[string, unknown]>([
    ["no conference_id", undefined],
    ["a fractional one", 42.5],
    ["one beyond the safe integers", 1e21],
    ["the first integer past them", 2 ** 53],
    ["a text beyond them", "1e21"],
    ["a text of no number", "forty-two"],
  ])(
    "fails clearly and keeps the old pass when an accepted answer has %s",
    async (_case, conference_id) => {
      await storeEvent();
      await insertAuthValidation(OLD_PASS);
      installFakeFetch({ [VALIDATE]: { body: { response: { valid: true, conference_id } } } });
      // Given an Error object, `toThrow` compares the complete message, whereas a plain text would
      // match any message containing it.
      await expect(syncAuthValidation("u", "p")).rejects.toThrow(
        new Error("The validation answer has no conference_id"),
      );
      expect(await readAuthValidation()).toEqual([{ id: 41, valid_auth: "true" }]);
    },
  );

  // The endpoint numbers its events as it likes: the directory's 42 may be its 9042.
  it.each<[string, unknown, number]>([
    ["the directory's id", 42, 42],
    ["an id of the endpoint's own", 9042, 9042],
    ["digits", "9042", 9042],
    ["a hexadecimal text", "0x69", 105],
    ["the largest safe integer", Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])(
    "stores an accepted answer's conference_id as %s, as the number read",
    async (_c, id, stored) => {
      // Texts are stored as the number they spell: "9042" gives 9042, and "0x69" gives 6 × 16 + 9
      // = 105. The gate counts as passed for each of these ids, though the stored event is 42.
      await storeEvent();
      installFakeFetch({ [VALIDATE]: { body: { response: { valid: "1", conference_id: id } } } });
      await expect(syncAuthValidation("u", "p")).resolves.toEqual(new ValidationOutcome(true));
      expect(await readAuthValidation()).toEqual([{ id: stored, valid_auth: 1 }]);
      expect(await isPastPrivacyGate()).toBe(true);
    },
  );
});

describe("syncAuthValidation, a second submit before the first one's answer", () => {
  const answers = {
    accepted: { body: { response: { valid: true, conference_id: 9042 } } },
    refused: { body: { response: { valid: false, conference_id: 9042 } } },
    "no exchange": { networkError: true as const },
  };
  type Kind = keyof typeof answers;

  // The first answer comes last, whatever it says: the second submit decides.
  it.each<[Kind, Kind, unknown[]]>([
    ["refused", "accepted", [{ id: 9042, valid_auth: 1 }]],
    ["accepted", "refused", []],
    ["no exchange", "accepted", [{ id: 9042, valid_auth: 1 }]],
    ["accepted", "accepted", [{ id: 9042, valid_auth: 1 }]],
  ])(
    "a late first answer (%s) after the second (%s) decides nothing",
    async (first, second, pass) => {
      await storeEvent();
      installFakeFetch({
        [validation("first")]: answers[first],
        [validation("second")]: answers[second],
      });
      // Only the first submit's answer is held. That submit is started without `await`, since
      // waiting for it before `release` would never end, and the second one runs to its end in the
      // meantime.
      const release = holdAnswers(validation("first"));
      const late = syncAuthValidation("u", "first");
      const decided = await syncAuthValidation("u", "second");
      const stored = await readAuthValidation();
      release();

      // Null means that this submit decided nothing, which differs from a refusal. A first request
      // that fails late also resolves to null, so no error is shown for a submit already replaced.
      await expect(late).resolves.toBeNull();
      expect(decided).toEqual(new ValidationOutcome(second === "accepted"));
      // The table was read before the release, so this comparison catches a write by the late
      // answer, and the next line checks that the second submit's result was right in itself.
      expect(await readAuthValidation()).toEqual(stored);
      expect(stored).toEqual(pass);
    },
  );
});

describe("syncAuthValidation, the attendee moving on while the answer is on its way", () => {
  const OTHER = { id: 43, endpoint: "https://other.test/en/ev", event_name: "Other" };

  /** Holds the validation answer until released. */
  function holdValidation(valid: unknown): () => void {
    // The other addresses serve the changes that run while the validation is held, such as
    // entering another event or following a link to it.
    installFakeFetch({
      [VALIDATE]: { body: { response: { valid, conference_id: 42 } } },
      [`GET ${ENDPOINT}/apis/1/conference`]: {
        body: { response: { name: "Acme", mobile_pages: [] } },
      },
      [`GET ${OTHER.endpoint}/apis/1/conference`]: {
        body: { response: { name: "Other", mobile_pages: [] } },
      },
      [`GET ${TEST_DIRECTORY_SERVER_URL}/en/conference_directory/find_by_code/OTHER`]: {
        body: OTHER,
      },
    });
    // The fake `fetch` is captured once it is installed, and the wrapper below passes each request
    // on to it. Only the validation waits, so a change of event can complete during that time.
    const table = global.fetch;
    // The empty function satisfies the compiler, which cannot tell that a promise runs its
    // callback at once. By the time `release` is returned it is the real resolver.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (`GET ${String(input)}` === VALIDATE) await held;
      return table(input, init);
    }) as typeof fetch;
    return release;
  }

  const storage = async () => ({
    directory: await readConferenceDirectory(),
    pass: await readAuthValidation(),
  });

  // The changes are functions so that each starts only after the submit. Entering the same event
  // again is included because its id stays 42: comparing ids would not reveal that the attendee
  // had moved on.
  const CHANGES: [string, () => Promise<unknown>][] = [
    ["Cancel at the gate", () => leave(CANCEL_GATE)],
    ["switch event", () => leave(SWITCH_EVENT)],
    ["a search entering another event", () => enterEvent(OTHER)],
    ["a search entering the same event again", () => enterEvent({ id: 42, endpoint: ENDPOINT })],
    ["a link to another event", () => enterEventByCode("OTHER", undefined)],
  ];
  const VERDICTS: [string, unknown][] = [
    ["acceptance", true],
    ["refusal", false],
  ];

  // Five changes with two verdicts each give ten tests. The written return type keeps each row a
  // tuple, which `it.each` needs to type the arguments.
  it.each(
    CHANGES.flatMap(([change, run]) =>
      VERDICTS.map(([verdict, valid]): [string, string, () => Promise<unknown>, unknown] => [
        change,
        verdict,
        run,
        valid,
      ]),
    ),
  )("after %s, a late %s decides nothing and changes nothing", async (_c, _v, change, valid) => {
    await storeEvent();
    // The other event's own pass, which no late answer of this one may touch.
    await insertAuthValidation({ conference_id: OTHER.id, valid: 1 });
    const release = holdValidation(valid);
    const answer = syncAuthValidation("u", "p");
    await change();
    // Taken after the change and before the release, because the change itself may alter the
    // directory and the pass. Only what the late answer does is left to compare.
    const before = await storage();
    release();
    await expect(answer).resolves.toBeNull();
    expect(await storage()).toEqual(before);
  });

  it.each(CHANGES)(
    "sends nothing when %s came after the form was shown",
    async (_change, change) => {
      await storeEvent();
      holdValidation(true);
      // The mark is taken before the change, as for a form already on screen, and passed to the
      // submit. Without it the submit would have no sign that the form belongs to an earlier
      // selection.
      const shown = markSelection();
      await change();
      // Installing a new fake after the change starts an empty log, so requests made by the change
      // itself are not counted against the submit.
      const sent = installFakeFetch({});
      await expect(syncAuthValidation("u", "p", shown)).resolves.toBeNull();
      expect(sent).toEqual([]);
    },
  );
});

it("keeps the old pass when the new one cannot be stored", async () => {
  await storeEvent();
  await insertAuthValidation(OLD_PASS);
  // The trigger refuses only a row with id 42. ABORT undoes just the failing insert, so the old
  // pass for 41 survives only if replacing it does not leave an earlier removal in place.
  await GlobalDatabase.exec(
    "CREATE TRIGGER refuse_42 BEFORE INSERT ON auth_validation WHEN NEW.id = 42 BEGIN SELECT RAISE(ABORT, 'insert refused'); END",
  );
  installFakeFetch({ [VALIDATE]: { body: { response: { valid: true, conference_id: 42 } } } });
  await expect(syncAuthValidation("u", "p")).rejects.toThrow("insert refused");
  expect(await readAuthValidation()).toEqual([{ id: 41, valid_auth: "true" }]);
});

describe("isPastPrivacyGate", () => {
  it("is false with no stored row", async () => {
    expect(await isPastPrivacyGate()).toBe(false);
    expect(await privacyGateHeaders()).toEqual({});
  });

  // A row alone is not enough: a stored 0 or "yes" is present in the table and still does not open
  // the gate.
  it.each([
    [true, true],
    ["true", true],
    [0, false],
    ["yes", false],
  ])("reads a stored valid_auth from %j as %s", async (valid, expected) => {
    await storeEvent();
    await insertAuthValidation({ conference_id: 42, valid });
    expect(await isPastPrivacyGate()).toBe(expected);
  });

  // Every change of the event removes the pass, so a stored one is the stored event's,
  // whatever number its endpoint gave it; one left with no event stored counts for nothing.
  it.each([
    ["a pass numbered as the directory numbers the event counts", true, 42, true],
    ["a pass numbered by the event's endpoint counts", true, 9042, true],
    ["a pass with no event stored does not count", false, 42, false],
  ])("%s", async (_name, eventStored, passFor, expected) => {
    // The last case leaves out the event but stores the same pass for 42 as the first, so the
    // missing event is the only reason for its false.
    if (eventStored) await storeEvent();
    await insertAuthValidation({ conference_id: passFor, valid: 1 });
    expect(await isPastPrivacyGate()).toBe(expected);
    expect(await privacyGateHeaders()).toEqual(
      expected ? { "X-Ostrelle-Past-Privacy-Gate": "true" } : {},
    );
  });
});
