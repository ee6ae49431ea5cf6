/**
 * A failure between the delete and the insert of a replace: the transaction rolls back, so
 * the previous row stays, no reader ever sees the table empty, and the connection is left
 * ready for the next statement.
 */
import { openDatabaseAsync } from "expo-sqlite";

import { openBetterSqliteDatabase, type TestDatabase } from "../../test/betterSqliteDatabase";
import { showGateFromRoot } from "../routes/eventEntryNavigation";
import { handleEventLink } from "../shell/eventLinks";
import { installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { log } from "../logger/logger";
import { enterEvent } from "../model/eventSelection";
import { syncPrefLanguage } from "../model/syncPrefLanguage";
import { setDeviceLanguage } from "../i18n/testing/fakeLocalization";

import { readAuthValidation, replaceAuthValidation } from "./authValidation";
import { readConferenceDirectory, replaceConferenceDirectory } from "./conferenceDirectory";
import { readPeople, replacePeople } from "./people";
import { insertPrefLanguage, readPrefLanguage, replacePrefLanguage } from "./prefLanguage";
import type { SqlValue } from "./sqlDatabase";
import { openEmptyDatabase } from "./testing/emptyDatabase";

jest.mock("../routes/eventEntryNavigation", () => ({ showGateFromRoot: jest.fn() }));

// A device that prefers Canadian French, so that a language row is written on a first run.
setDeviceLanguage("fr-CA");

const openMock = openDatabaseAsync as jest.Mock;
let db: TestDatabase;

beforeEach(async () => {
  // The same in-memory database that the store opens, so a test can reach under the accessors.
  db = openBetterSqliteDatabase(":memory:");
  // The opener is queued for a single open, so it has to be in place before `openEmptyDatabase`
  // runs.
  openMock.mockImplementationOnce(async () => db);
  // This mock is made once for the whole test module, so its calls are cleared here; otherwise
  // `not.toHaveBeenCalled` could count those of an earlier case.
  (showGateFromRoot as jest.Mock).mockClear();
  jest.spyOn(log, "info").mockImplementation(() => undefined);
  jest.spyOn(log, "error").mockImplementation(() => undefined);
  jest.spyOn(log, "framed").mockImplementation(() => undefined);
  await openEmptyDatabase();
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
  db.raw.close();
});

const count = (table: string) =>
  (db.raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** A trigger that refuses the insert only once the delete has emptied the table. */
function refuseInsertAfterDelete(table: string): () => void {
  // `RAISE(ABORT)` undoes only the refused insert and leaves the transaction open, so the deleted
  // row comes back only if the transaction itself is rolled back. The `WHEN` clause also refuses
  // the first insert into a fresh table, so a row has to be stored before this is called.
  db.raw.exec(
    `CREATE TRIGGER injected_fault BEFORE INSERT ON ${table} WHEN (SELECT COUNT(*) FROM ${table}) = 0 BEGIN SELECT RAISE(ABORT, 'injected'); END`,
  );
  return () => db.raw.exec("DROP TRIGGER injected_fault");
}

/** The driver failing the insert call, after checking that the delete has already run. */
function failInsertCallAfterDelete(table: string): () => void {
  const runAsync = db.runAsync;
  // The store holds this same `db` object, so swapping the method here reaches its later calls.
  // Statements other than the insert into `table` pass through, the delete among them; the space
  // after the name keeps a longer table name from matching.
  db.runAsync = async (source: string, params: SqlValue[]) => {
    if (source.startsWith(`INSERT INTO ${table} `)) {
      // A failed expectation throws as well, and so becomes the error of the replace; its message
      // then lacks "injected" and the case fails there.
      expect(count(table)).toBe(0);
      throw new Error("injected");
    }
    return runAsync(source, params);
  };
  return () => {
    db.runAsync = runAsync;
  };
}

// Each entry gives the table's name, a replace that stores the old row, one that stores a new row
// under another key, and the reader. The differing keys let the final comparison tell the new row
// from the old.
describe.each<[string, () => Promise<void>, () => Promise<void>, () => Promise<unknown[]>]>([
  [
    "conference_directory",
    () => replaceConferenceDirectory({ id: 1, endpoint: "https://old.test/en/e" }),
    () => replaceConferenceDirectory({ id: 2, endpoint: "https://new.test/en/e" }),
    readConferenceDirectory,
  ],
  [
    "people",
    () => replacePeople({ person_id: 1, name: "Old", obfuscated_id: "ob-1" }),
    () => replacePeople({ person_id: 2, name: "New", obfuscated_id: "ob-2" }),
    readPeople,
  ],
  [
    "auth_validation",
    () => replaceAuthValidation({ conference_id: 1, valid: 1 }),
    () => replaceAuthValidation({ conference_id: 2, valid: "true" }),
    readAuthValidation,
  ],
  [
    "pref_language",
    () => replacePrefLanguage("en"),
    () => replacePrefLanguage("fr"),
    readPrefLanguage,
  ],
])("replacing the row of %s", (table, storeOld, storeNew, read) => {
  it.each([
    ["the database refuses the insert", refuseInsertAfterDelete],
    ["the driver fails the insert call", failInsertCallAfterDelete],
  ])("keeps the previous row when %s after the delete", async (_n, inject) => {
    await storeOld();
    const previous = await read();
    // Guards the comparisons below: if nothing had been stored, an emptied table would equal
    // `previous` and the case would prove nothing.
    expect(previous).toHaveLength(1);

    // Injected only after the old row is in, since a fault on inserting into an empty table would
    // also stop the setup.
    const undo = inject(table);
    // A reader queued while the replace runs sees the previous row, never an empty table.
    const [failure, seenMeanwhile] = await Promise.all([
      storeNew().then(
        () => null,
        (error: unknown) => error,
      ),
      read(),
    ]);
    // The rejection was turned into a value, so `Promise.all` waits for the read too instead of
    // stopping at the first failure. A replace that succeeded would give null and fail here.
    expect(failure).toEqual(
      expect.objectContaining({ message: expect.stringContaining("injected") }),
    );
    expect(seenMeanwhile).toEqual(previous);
    expect(await read()).toEqual(previous);

    // The transaction is closed: once the fault is gone, the next replace lands.
    expect(db.raw.inTransaction).toBe(false);
    undo();
    await storeNew();
    const replaced = await read();
    expect(replaced).toHaveLength(1);
    expect(replaced).not.toEqual(previous);
  });
});

describe("the callers keep the previous row", () => {
  const OLD_ENTRY = { id: 1, endpoint: "https://old.test/en/e" };

  it.each([
    [
      "entering an event from the search",
      async () => enterEvent({ id: 2, endpoint: "https://new.test/en/e" }),
      "Error entering event: ",
    ],
    [
      "an event link",
      async () => {
        // The lookup by code succeeds with another event, so the flow gets as far as replacing the
        // stored row, where the trigger stops it.
        installFakeFetch({
          "GET https://directory.test/en/conference_directory/find_by_code/NEW": {
            body: { id: 2, endpoint: "https://new.test/en/e", event_name: "New" },
          },
        });
        await handleEventLink("ostrelle://?event_code=NEW");
      },
      "error fetching conference: ",
    ],
  ])("%s: the previous event stays selected", async (_n, enter, label) => {
    await replaceConferenceDirectory(OLD_ENTRY);
    refuseInsertAfterDelete("conference_directory");
    // `enter` has to resolve although the replace fails: the failure is looked for in the log
    // below, and a rejection here would fail the case.
    await enter();
    expect(await readConferenceDirectory()).toEqual([OLD_ENTRY]);
    expect(showGateFromRoot).not.toHaveBeenCalled();
    // Calls of both levels are pooled, so it does not matter on which of the two a caller logs its
    // label.
    const labels = [...(log.info as jest.Mock).mock.calls, ...(log.error as jest.Mock).mock.calls];
    expect(labels.map((call: unknown[]) => call[0])).toContain(label);
  });

  it("settling an unknown stored language answers it and writes nothing", async () => {
    await insertPrefLanguage("de");
    refuseInsertAfterDelete("pref_language");
    await expect(syncPrefLanguage()).resolves.toBe("de");
    expect(await readPrefLanguage()).toEqual([{ locale: "de" }]);
  });
});
