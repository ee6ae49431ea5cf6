/*
 * Runs the sync of the current person against a faked fetch and the people table, then checks what
 * is stored. A successful sync asks for an access token, then for the person's details, and swaps
 * the stored row only once the answer has proved readable. Failure cases that seed a previous
 * person look for that same person afterwards. The last group follows the change signal from a
 * write to its listeners.
 */
import { installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { GlobalDatabase } from "../store/globalDatabase";
import { insertPeople, readPeople } from "../store/people";

import { forgetPerson, getCurrentPersonInfo, syncPerson } from "./currentPerson";
import { isKnownPerson, Person } from "./person";
import { markPerson, personChangedSince, subscribeToPersonChanges } from "./personChanges";
import { DETAIL_URL, freshDatabase, storeEvent, TOKEN_URL } from "./testing/testDatabase";

/**
 * Holds more than the sync stores: bio, company, has_social_media and magic_link_token must be
 * left behind. The two flags come as a boolean and as a number, the two kinds the sync accepts.
 */
const ANSWER = {
  person_id: 7,
  organization_id: 3,
  customer_id: 4,
  conference_id: 42,
  obfuscated_id: "ob-7",
  name: "Ada Lovelace",
  badge_code: "B-7",
  confirmed: true,
  registered: 1,
  bio: "Not stored",
  company: "Not stored",
  has_social_media: 1,
  magic_link_token: "never-stored",
};

const PREVIOUS = { person_id: 1, obfuscated_id: "ob-1", name: "Previous", badge_code: "B-1" };

function answerPerson(response: unknown) {
  return installFakeFetch({
    [`POST ${TOKEN_URL}`]: { body: { access_token: "AT" } },
    [`POST ${DETAIL_URL}`]: { body: { response } },
  });
}

beforeEach(freshDatabase);
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("getCurrentPersonInfo", () => {
  it("gives the empty record when nobody is stored", async () => {
    const person = await getCurrentPersonInfo();
    expect(person).toEqual(new Person());
    expect(isKnownPerson(person)).toBe(false);
  });

  it("takes the row with the highest person_id", async () => {
    // The higher id goes in first, so taking the row inserted last would give 2 and fail.
    await insertPeople({ person_id: 9, name: "Nine", obfuscated_id: "ob-9" });
    await insertPeople({ person_id: 2, name: "Two" });
    const person = await getCurrentPersonInfo();
    expect(person).toBeInstanceOf(Person);
    expect(person).toMatchObject({ person_id: 9, name: "Nine", obfuscated_id: "ob-9" });
    expect(isKnownPerson(person)).toBe(true);
  });
});

describe("syncPerson", () => {
  it("stores the answer's person in place of the previous one", async () => {
    await storeEvent();
    await insertPeople(PREVIOUS);
    const sent = answerPerson(ANSWER);

    await syncPerson("magic");
    expect(sent.map((r) => r.url)).toEqual([TOKEN_URL, DETAIL_URL]);
    expect(sent[1].body).toMatchObject({ magic_link_token: "magic", obfuscated_id: null });
    // The row count matters because a leftover row 1 would stay hidden: the reader below takes the
    // highest id, 7, either way.
    expect(await readPeople()).toHaveLength(1);

    const person = await getCurrentPersonInfo();
    // The flag sent as true reads back as 1. The answer's has_social_media of 1 reads back as 0
    // and its bio as null, since neither is among the stored fields.
    expect(person).toMatchObject({
      person_id: 7,
      organization_id: 3,
      customer_id: 4,
      conference_id: 42,
      obfuscated_id: "ob-7",
      name: "Ada Lovelace",
      badge_code: "B-7",
      confirmed: 1,
      registered: 1,
      bio: null,
      company: null,
      has_social_media: 0,
      attendee_2_attendee_messages: 0,
    });
    // Searches the raw rows, because a stray column could be lost when a row is turned into a
    // Person.
    expect(JSON.stringify(await readPeople())).not.toContain("never-stored");
  });

  it.each([
    ["no token", undefined],
    ["null", null],
    ["the empty text", ""],
  ])("with %s sends nothing and keeps the stored person", async (_name, token) => {
    await storeEvent();
    await insertPeople(PREVIOUS);
    const sent = installFakeFetch({});
    // A missing token is no failure: the sync returns before any request, so the promise resolves.
    await expect(syncPerson(token)).resolves.toBeUndefined();
    expect(sent).toEqual([]);
    expect(await getCurrentPersonInfo()).toMatchObject({ person_id: 1, name: "Previous" });
  });

  // The first two cases fail on the name itself; the last two have no JSON object as response,
  // which is read as null and so names nobody.
  it.each([
    ["a response without a name", { ...ANSWER, name: undefined }],
    ["an empty name", { ...ANSWER, name: "" }],
    ["no response", undefined],
    ["a response that is a text", "Ada"],
  ])("fails with 'No result found' for %s and keeps the stored person", async (_name, response) => {
    await storeEvent();
    await insertPeople(PREVIOUS);
    answerPerson(response);
    // Given an Error object, toThrow compares the message only, so a subclass such as
    // NoResultFound passes too.
    await expect(syncPerson("magic")).rejects.toThrow(new Error("No result found"));
    expect(await getCurrentPersonInfo()).toMatchObject({ person_id: 1, name: "Previous" });
  });

  it("fails with 'No result found' and sends nothing when no event is stored", async () => {
    const sent = installFakeFetch({});
    // With no event stored the client gives a null outcome, which becomes NoStoredEvent; that
    // class inherits the same message.
    await expect(syncPerson("magic")).rejects.toThrow(new Error("No result found"));
    expect(sent).toEqual([]);
  });

  // The sync has two requests, and a failure of either must reject before the table is touched.
  it.each([
    ["the token request fails", { [`POST ${TOKEN_URL}`]: { status: 500 } }],
    [
      "the detail request fails",
      {
        [`POST ${TOKEN_URL}`]: { body: { access_token: "AT" } },
        [`POST ${DETAIL_URL}`]: { networkError: true as const },
      },
    ],
  ])("keeps the stored person when %s", async (_name, table) => {
    await storeEvent();
    await insertPeople(PREVIOUS);
    installFakeFetch(table);
    await expect(syncPerson("magic")).rejects.toThrow();
    expect(await getCurrentPersonInfo()).toMatchObject({ person_id: 1, name: "Previous" });
  });

  // None of these reads as a whole number: null is no number, "abc" parses to NaN and 1.5 has a
  // fraction. The check comes before the replacement, so the old row is never deleted.
  it.each([null, "abc", 1.5])(
    "fails clearly for person_id %j and keeps the stored person",
    async (person_id) => {
      await storeEvent();
      await insertPeople(PREVIOUS);
      answerPerson({ ...ANSWER, person_id });
      await expect(syncPerson("magic")).rejects.toThrow(
        new Error("The person-detail answer has no person_id"),
      );
      expect(await readPeople()).toEqual([
        expect.objectContaining({ person_id: 1, name: "Previous" }),
      ]);
    },
  );

  it("keeps the previous person when the insert fails after the delete", async () => {
    await storeEvent();
    await insertPeople(PREVIOUS);
    // The trigger lets the delete through and refuses the insert that follows. ABORT undoes only
    // the failing statement, so the previous row comes back only if delete and insert share one
    // transaction that is rolled back.
    await GlobalDatabase.exec(
      "CREATE TRIGGER refuse_ada BEFORE INSERT ON people WHEN NEW.name = 'Ada Lovelace' BEGIN SELECT RAISE(ABORT, 'insert refused'); END",
    );
    answerPerson(ANSWER);
    await expect(syncPerson("magic")).rejects.toThrow("insert refused");
    expect(await readPeople()).toEqual([
      expect.objectContaining({ person_id: 1, name: "Previous" }),
    ]);
  });
});

describe("the person's changes, as the screens hear of them", () => {
  // After the write, each row gives whether a change must be reported and which person_ids must be
  // stored at the end.
  it.each<[string, unknown, () => Promise<unknown>, boolean, unknown[]]>([
    ["a sync that stores the answer", ANSWER, () => syncPerson("magic"), true, [7]],
    [
      "a sync whose answer names nobody",
      { ...ANSWER, name: "" },
      () => syncPerson("magic").catch(() => undefined),
      false,
      [1],
    ],
    ["a sync without a token", ANSWER, () => syncPerson(undefined), false, [1]],
    ["forgetting the person", ANSWER, forgetPerson, true, []],
  ])("%s", async (_case, response, write, changes, stored) => {
    await storeEvent();
    await insertPeople(PREVIOUS);
    answerPerson(response);
    // Taken after the previous person is inserted, so that a change seen later can come only from
    // the write under test.
    const mark = markPerson();
    // What a listener finds stored when it is told: a screen reads the person then.
    const seen: unknown[][] = [];
    const stop = subscribeToPersonChanges(() => {
      void readPeople().then((rows) => seen.push(rows.map((row) => row.person_id)));
    });
    try {
      await write();
      // Nobody awaits the listener's own read, so this later read gives it time to land in `seen`
      // before the checks.
      await readPeople();
    } finally {
      stop();
    }
    expect(personChangedSince(mark)).toBe(changes);
    expect(seen.length > 0).toBe(changes);
    // Only the last notice has to find the final rows; for a forgotten person that is an empty
    // list. A signal sent before the write was done would show the old id here.
    if (changes) expect(seen.at(-1)).toEqual(stored);
    expect((await readPeople()).map((row) => row.person_id)).toEqual(stored);
  });
});
