/**
 * Files left by another program or an older app, on real SQLite: start-up refuses the ones
 * on which a statement of the app would fail or store otherwise, and keeps every other one,
 * on which each of the app's statements then runs.
 */
import { personFromRow } from "../model/person";

import { quietConsole } from "../logger/testing/quietConsole";
import {
  deleteAllAuthValidation,
  insertAuthValidation,
  readAuthValidation,
  replaceAuthValidation,
} from "./authValidation";
import {
  deleteAllConferenceDirectory,
  insertConferenceDirectory,
  readConferenceDirectory,
  replaceConferenceDirectory,
} from "./conferenceDirectory";
import { deleteAllPeople, insertPeople, readPeople, replacePeople } from "./people";
import {
  insertPrefLanguage,
  readPrefLanguage,
  replacePrefLanguage,
  updatePrefLanguage,
} from "./prefLanguage";
import { leaveInFile, onFile } from "./testing/databaseFile";

// Errors stay audible by default here. The refusal cases put their own spy on console.error,
// because they also have to look at what it was called with.
beforeEach(() => {
  quietConsole("log");
});

// Takes the console.error spy of a refusal case off again, so its recorded calls and its silence
// do not reach the next case.
afterEach(() => jest.restoreAllMocks());

/** Every statement of the app on its four tables, each checked by what it reads back. */
async function runEveryStatement(): Promise<void> {
  // In the kept cases the table under test arrives with a row in it, so this delete also has to
  // work on rows that another program wrote.
  await deleteAllConferenceDirectory();
  // Row 12 is never read back: its insert only has to succeed, and the replace below has to remove
  // it. The two writes pass the id once as text and once as a number.
  await insertConferenceDirectory({ id: "12", endpoint: "https://a.test/en/e" });
  await replaceConferenceDirectory({ id: 13, endpoint: "https://b.test/en/e" });
  // The comparison is strict about types, so an id that comes back as "13" instead of 13 fails
  // here, as does a row 12 that outlived the replace.
  expect(await readConferenceDirectory()).toEqual([{ id: 13, endpoint: "https://b.test/en/e" }]);
  await deleteAllConferenceDirectory();
  expect(await readConferenceDirectory()).toEqual([]);

  await deleteAllPeople();
  // Three of the nine fields that the next call passes are given here, so the insert has to get by
  // with the other six missing.
  await insertPeople({ person_id: "41", name: "Ada", confirmed: true });
  // The values are mixed on purpose: conference_id goes in as the text "3" and must come back as
  // the number 3, while true and false must come back as 1 and 0, and the explicit null as null.
  await replacePeople({
    person_id: 42,
    organization_id: 1,
    customer_id: 2,
    conference_id: "3",
    obfuscated_id: "ob-42",
    name: "Grace",
    badge_code: null,
    confirmed: true,
    registered: false,
  });
  // One row means that the replace cleared person 41 before it wrote person 42.
  const rows = await readPeople();
  expect(rows).toHaveLength(1);
  const person = personFromRow(rows[0]);
  // Only the listed fields are compared, so further columns of a foreign table, such as bio, do
  // not matter. The null for twitch has to hold even on a table that has no such column, where the
  // row cannot supply it and personFromRow must.
  expect({ ...person }).toMatchObject({
    person_id: 42,
    organization_id: 1,
    customer_id: 2,
    conference_id: 3,
    obfuscated_id: "ob-42",
    name: "Grace",
    badge_code: null,
    confirmed: 1,
    registered: 0,
    twitch: null,
  });
  await deleteAllPeople();
  expect(await readPeople()).toEqual([]);

  // No delete is called for this table, so the replace itself has to clear what was there. A
  // leftover "fr" row from a kept file would be renamed by the update too, and the read would then
  // give two rows instead of one.
  await replacePrefLanguage("fr");
  await updatePrefLanguage("fr", "en");
  expect(await readPrefLanguage()).toEqual([{ locale: "en" }]);
  await replacePrefLanguage("fr");
  await insertPrefLanguage("en");
  // "fr" was written before "en" yet is read after it, so the order comes from the reader sorting
  // by locale and not from the order of insertion or the table's key.
  expect(await readPrefLanguage()).toEqual([{ locale: "en" }, { locale: "fr" }]);

  await deleteAllAuthValidation();
  // The text "true" is no number, so a column of INTEGER or BOOLEAN type keeps it as text, and it
  // is read back unchanged. A STRICT table would refuse this very insert, which is why such a
  // table is turned away at start-up.
  await insertAuthValidation({ conference_id: 5, valid: "true" });
  expect(await readAuthValidation()).toEqual([{ id: 5, valid_auth: "true" }]);
  await replaceAuthValidation({ conference_id: "6", valid: true });
  // The same column now gives a number: the boolean true is stored as 1, and the id passed as "6"
  // comes back as 6.
  expect(await readAuthValidation()).toEqual([{ id: 6, valid_auth: 1 }]);
  await deleteAllAuthValidation();
  expect(await readAuthValidation()).toEqual([]);
}

describe("start-up on a file that another program left", () => {
  // Each case gives a description, the SQL that fills the file, and the start of the expected
  // problem. The order of the checks shows in the messages: the audit case's people table also
  // lacks most columns, but the trigger is named because it is looked for before the columns. A
  // computed column counts as absent, since SQLite's table_info leaves generated columns out.
  it.each([
    [
      "a view under a table's name",
      "CREATE VIEW conference_directory AS SELECT 1 AS id, 'https://x.test/en/e' AS endpoint",
      "conference_directory is a view, not a table",
    ],
    [
      "a table without a column the app reads",
      "CREATE TABLE conference_directory (id INTEGER PRIMARY KEY NOT NULL, url TEXT)",
      "conference_directory has no column endpoint",
    ],
    [
      "a column that keeps a number as text",
      "CREATE TABLE auth_validation (id TEXT PRIMARY KEY NOT NULL, valid_auth INTEGER)",
      'auth_validation.id is of type "TEXT", which stores values otherwise than INTEGER',
    ],
    [
      "a column that keeps a text of digits as text",
      "CREATE TABLE conference_directory (id PRIMARY KEY NOT NULL, endpoint TEXT NOT NULL)",
      'conference_directory.id is of type "", which stores values otherwise than INTEGER',
    ],
    [
      "a column that stores whole numbers as real ones",
      "CREATE TABLE people (person_id DOUBLE PRIMARY KEY, organization_id INTEGER, customer_id INTEGER, conference_id INTEGER, obfuscated_id TEXT, name TEXT, badge_code TEXT, confirmed INTEGER, registered INTEGER)",
      'people.person_id is of type "DOUBLE", which stores values otherwise than INTEGER',
    ],
    [
      "a column the app never fills that must be filled",
      "CREATE TABLE auth_validation (id INTEGER PRIMARY KEY NOT NULL, valid_auth INTEGER, issued_at TEXT NOT NULL)",
      "auth_validation.issued_at must be given a value",
    ],
    [
      "a column the app only leaves to its default that must be filled",
      "CREATE TABLE people (person_id INTEGER PRIMARY KEY, organization_id INTEGER, customer_id INTEGER, conference_id INTEGER, obfuscated_id TEXT, name TEXT, badge_code TEXT, confirmed INTEGER, registered INTEGER, twitch TEXT NOT NULL)",
      "people.twitch must be given a value",
    ],
    [
      "a key column that an insert leaves empty, in a table without rowid",
      "CREATE TABLE pref_language (locale TEXT, rank INTEGER, PRIMARY KEY (locale, rank)) WITHOUT ROWID",
      "pref_language.rank must be given a value",
    ],
    [
      "a table of other columns named in capitals, which SQLite takes for the app's",
      "CREATE TABLE PEOPLE (x TEXT NOT NULL)",
      "people has no column person_id",
    ],
    [
      "a column spelt in another case, which rows would be read back under",
      "CREATE TABLE conference_directory (id INTEGER PRIMARY KEY NOT NULL, Endpoint TEXT NOT NULL)",
      "conference_directory has no column endpoint (it has Endpoint)",
    ],
    [
      "a column the table computes itself",
      "CREATE TABLE conference_directory (id INTEGER PRIMARY KEY NOT NULL, endpoint TEXT AS ('https://x.test/en/e'))",
      "conference_directory has no column endpoint",
    ],
    [
      "a trigger that refuses every insert",
      "CREATE TABLE auth_validation (id INTEGER PRIMARY KEY NOT NULL, valid_auth INTEGER DEFAULT 0); CREATE TRIGGER no_pass BEFORE INSERT ON Auth_Validation BEGIN SELECT RAISE(ABORT, 'refused'); END",
      "auth_validation has a trigger the app did not make (no_pass)",
    ],
    [
      "a trigger that only writes elsewhere",
      "CREATE TABLE log (what TEXT); CREATE TABLE people (person_id INTEGER PRIMARY KEY NOT NULL); CREATE TRIGGER audit AFTER DELETE ON people BEGIN INSERT INTO log VALUES ('deleted'); END",
      "people has a trigger the app did not make (audit)",
    ],
    [
      "a strict table, which refuses a text where the app's keeps it",
      "CREATE TABLE auth_validation (id INTEGER PRIMARY KEY NOT NULL, valid_auth INTEGER DEFAULT 0) STRICT",
      "auth_validation is a STRICT table",
    ],
  ])("refuses a file holding %s, naming what is wrong", (_case, foreign, problem) =>
    onFile(async (reopen, file) => {
      const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
      // The foreign tables must be in the file before start-up runs, so that its "create if
      // missing" finds the name taken and keeps what is there.
      leaveInFile(file, foreign);
      // A string given to toThrow matches any part of the message, so a case may leave out the
      // tail, such as ", and the app has none for it".
      await expect(reopen()).rejects.toThrow(`The stored database cannot be used: ${problem}`);
      // The failure has to be logged as well as thrown; only the first argument of each call is
      // compared, as the error itself follows it.
      expect(errors.mock.calls.map((call) => call[0])).toContain("Error initializing tables:");
    }),
  );

  // One reader per table, cut down to the column that identifies a row. Going through the app's
  // own reads shows that they work on the foreign table before the app has written anything to it.
  const kept = {
    conference_directory: async () => (await readConferenceDirectory()).map((row) => row.id),
    people: async () => (await readPeople()).map((row) => row.person_id),
    pref_language: async () => (await readPrefLanguage()).map((row) => row.locale),
    auth_validation: async () => (await readAuthValidation()).map((row) => row.id),
  };

  // Each case names its table and the key values its rows must still have after start-up. The
  // quoted '4' put into an INT column is expected back as the number 4, because that type converts
  // digits as INTEGER does. The `as const` on the list keeps the table names literal, so that they
  // can index `kept`.
  it.each([
    [
      "its name and types spelt in another case",
      "CREATE TABLE Conference_Directory (id integer PRIMARY KEY NOT NULL, endpoint text NOT NULL); INSERT INTO Conference_Directory VALUES (4, 'kept')",
      "conference_directory",
      [4],
    ],
    [
      "a further column an insert may leave out",
      "CREATE TABLE conference_directory (id INTEGER PRIMARY KEY NOT NULL, endpoint TEXT NOT NULL, note TEXT, seen INTEGER NOT NULL DEFAULT 0); INSERT INTO conference_directory (id, endpoint) VALUES (4, 'kept')",
      "conference_directory",
      [4],
    ],
    [
      "INT PRIMARY KEY NOT NULL and VARCHAR(255)",
      "CREATE TABLE conference_directory (id INT PRIMARY KEY NOT NULL, endpoint VARCHAR(255) NOT NULL); INSERT INTO conference_directory VALUES ('4', 'kept')",
      "conference_directory",
      [4],
    ],
    [
      "people without twitch, never read or written",
      `CREATE TABLE people (person_id INTEGER PRIMARY KEY NOT NULL, organization_id INTEGER, customer_id INTEGER, conference_id INTEGER, obfuscated_id TEXT, name TEXT, badge_code TEXT, confirmed INTEGER DEFAULT 0, registered INTEGER DEFAULT 0, bio INTEGER); INSERT INTO people (person_id, name) VALUES (8, 'Kept')`,
      "people",
      [8],
    ],
    [
      "BOOLEAN DEFAULT 0 for yes/no values",
      "CREATE TABLE auth_validation (id INTEGER PRIMARY KEY NOT NULL, valid_auth BOOLEAN DEFAULT 0); INSERT INTO auth_validation VALUES (3, 1)",
      "auth_validation",
      [3],
    ],
    [
      "a locale that is not the key",
      "CREATE TABLE pref_language (locale TEXT, rank INTEGER PRIMARY KEY); INSERT INTO pref_language (locale) VALUES ('fr')",
      "pref_language",
      ["fr"],
    ],
    [
      "no key at all",
      "CREATE TABLE auth_validation (id INTEGER, valid_auth INTEGER); INSERT INTO auth_validation VALUES (3, 1)",
      "auth_validation",
      [3],
    ],
    [
      "a key of its own columns, without rowid",
      "CREATE TABLE pref_language (locale NVARCHAR(8) NOT NULL, rank INTEGER NOT NULL DEFAULT 1, PRIMARY KEY (locale, rank)) WITHOUT ROWID; INSERT INTO pref_language (locale) VALUES ('fr')",
      "pref_language",
      ["fr"],
    ],
  ] as const)(
    "keeps a table with %s and its rows, and every statement of the app runs on it",
    (_case, own, table, rows) =>
      onFile(async (reopen, file) => {
        leaveInFile(file, own);
        await reopen();
        // This has to come before the statements are run, since they empty the table and the kept
        // rows would be gone.
        expect(await kept[table]()).toEqual(rows);
        // The file held just one of the four tables; start-up has created the other three, so the
        // whole round can run.
        await runEveryStatement();
      }),
  );

  // The baseline for the cases above: with nothing left in the file, start-up creates all four
  // tables, so a failure here points to the app's own declarations or statements and not to a
  // foreign table.
  it("runs every statement of the app on the tables it makes itself", () =>
    onFile(async (reopen) => {
      await reopen();
      await runEveryStatement();
    }));
});
