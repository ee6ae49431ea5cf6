/*
 * Exercises the table accessors and `init` through the shared `GlobalDatabase`, with SQLite itself
 * behind a mocked expo-sqlite, so conversions, key conflicts and rollbacks are the engine's own
 * answers. Tests begin after `openEmptyDatabase` and judge a write by what the matching read
 * accessor returns. They go from what a single insert stores, through replaces that fail or
 * overlap, to starting again on a file that already holds rows, where `onFile` hands the test a
 * `reopen` to call before its first write.
 */
import { openDatabaseAsync } from "expo-sqlite";

import { openBetterSqliteDatabase } from "../../test/betterSqliteDatabase";
import { quietConsole } from "../logger/testing/quietConsole";
import { insertAuthValidation, readAuthValidation, replaceAuthValidation } from "./authValidation";
import {
  deleteAllConferenceDirectory,
  insertConferenceDirectory,
  readConferenceDirectory,
  replaceConferenceDirectory,
} from "./conferenceDirectory";
import { readEventName, replaceEventName } from "./eventName";
import { readEventVisibility, replaceEventVisibility } from "./eventVisibility";
import { GlobalDatabase, resetGlobalDatabase } from "./globalDatabase";
import { init } from "./init";
import { insertPeople, PEOPLE_COLUMNS, readPeople, replacePeople } from "./people";
import { insertPrefLanguage, readPrefLanguage, updatePrefLanguage } from "./prefLanguage";
import { onFile } from "./testing/databaseFile";
import { openEmptyDatabase } from "./testing/emptyDatabase";

/**
 * Relies on `openDatabaseAsync` already being a Jest mock; the last test uses this to hand the
 * store a handle that fails.
 */
const openMock = openDatabaseAsync as jest.Mock;

beforeEach(async () => {
  quietConsole("log");
  await openEmptyDatabase();
});

afterEach(() => jest.restoreAllMocks());

describe("stored values follow SQLite column affinity", () => {
  it.each([
    ["a text of digits becomes an integer", "12", 12],
    ["an integer stays an integer", 7, 7],
  ])("conference_directory id: %s", async (_name, id, expected) => {
    await insertConferenceDirectory({
      id,
      endpoint: "https://x.test/en/e",
      event_name: "E",
    } as never);
    expect(await readConferenceDirectory()).toEqual([
      { id: expected, endpoint: "https://x.test/en/e" },
    ]);
  });

  // SQLite has no boolean type, so true and false come back as 1 and 0. The text "1" looks like a
  // number and is converted, "true" does not and stays text, and undefined is stored as null.
  it.each([
    [true, 1],
    [false, 0],
    ["true", "true"],
    ["1", 1],
    [1, 1],
    [undefined, null],
  ])("auth_validation valid %p reads back %p", async (valid, expected) => {
    await insertAuthValidation({ conference_id: 5, valid });
    expect(await readAuthValidation()).toEqual([{ id: 5, valid_auth: expected }]);
  });

  it("insertPeople stores its nine fields and leaves the other columns at their defaults", async () => {
    // Six of the nine inserted fields are given. The INSERT names `organization_id`, `customer_id`
    // and `badge_code` all the same, and they are expected back as null.
    await insertPeople({
      person_id: "41",
      obfuscated_id: "ob-41",
      name: "Ada",
      confirmed: true,
      registered: false,
      conference_id: 3,
    });
    const [row] = await readPeople();
    // Compares order as well as names: SELECT * returns the columns as the table declares them, so
    // this ties the created table to `PEOPLE_COLUMN_TABLE`.
    expect(Object.keys(row)).toEqual(PEOPLE_COLUMNS);
    // Only columns that the INSERT does not name can take their default. `confirmed` and
    // `registered` also declare DEFAULT 0, but they are named there, so they belong in `given` and
    // not in this list.
    const zeroByDefault = [
      "attendee_2_attendee_messages",
      "community_show_profile",
      "community_show_participation",
      "community_accept_attendee_communication",
      "has_social_media",
    ];
    const given = {
      person_id: 41,
      obfuscated_id: "ob-41",
      name: "Ada",
      confirmed: 1,
      registered: 0,
      conference_id: 3,
    };
    for (const column of PEOPLE_COLUMNS) {
      const expected =
        column in given
          ? given[column as keyof typeof given]
          : zeroByDefault.includes(column)
            ? 0
            : null;
      // The column name is compared along with the value so that a failure in this loop says which
      // column was wrong.
      expect([column, row[column]]).toEqual([column, expected]);
    }
    expect(row.badge_code).toBeNull();
  });
});

describe("accessors", () => {
  it("reads an empty table as an empty list", async () => {
    expect(await readConferenceDirectory()).toEqual([]);
    expect(await readPeople()).toEqual([]);
  });

  it("reads rows ordered by key", async () => {
    // The higher key goes in first, so a result in insertion order would be 9, 2 and fail.
    await insertConferenceDirectory({ id: 9, endpoint: "b" });
    await insertConferenceDirectory({ id: 2, endpoint: "a" });
    expect((await readConferenceDirectory()).map((row) => row.id)).toEqual([2, 9]);
  });

  it("an insert never replaces an existing key", async () => {
    await insertConferenceDirectory({ id: 1, endpoint: "a" });
    await expect(insertConferenceDirectory({ id: 1, endpoint: "b" })).rejects.toThrow(/UNIQUE/);
  });

  it("updatePrefLanguage changes only rows holding the old locale", async () => {
    await insertPrefLanguage("fr");
    // No row holds "en" yet, so this update matches nothing, resolves without an error and must
    // leave "fr" alone.
    await updatePrefLanguage("en", "fr");
    expect(await readPrefLanguage()).toEqual([{ locale: "fr" }]);
    await updatePrefLanguage("fr", "en");
    expect(await readPrefLanguage()).toEqual([{ locale: "en" }]);
  });

  it("a hostile text is stored as a value, never run as SQL", async () => {
    // Spliced into the statement, this text would close the string literal and drop `people`. The
    // read of `people` at the end would then reject for want of the table instead of returning an
    // empty list.
    const endpoint = "x'); DROP TABLE people; --";
    await insertConferenceDirectory({ id: 1, endpoint });
    expect(await readConferenceDirectory()).toEqual([{ id: 1, endpoint }]);
    expect(await readPeople()).toEqual([]);
  });
});

describe("replace accessors", () => {
  // Each case gives a first write, one that must fail, a good one, a reader, and what it returns
  // after the failure and after the good write. In `people` and `event_visibility` the bad row
  // fails because an INTEGER PRIMARY KEY refuses text that is not a number.
  it.each([
    [
      "conference_directory",
      () => replaceConferenceDirectory({ id: 1, endpoint: "old" }),
      () => replaceConferenceDirectory({ id: 2, endpoint: null }),
      () => replaceConferenceDirectory({ id: 3, endpoint: "new" }),
      async () => (await readConferenceDirectory()).map((row) => row.endpoint),
      ["old"],
      ["new"],
    ],
    [
      "people",
      () => replacePeople({ person_id: 1, name: "old" }),
      () => replacePeople({ person_id: "not a number", name: "bad" }),
      () => replacePeople({ person_id: 3, name: "new" }),
      async () => (await readPeople()).map((row) => row.name),
      ["old"],
      ["new"],
    ],
    [
      "auth_validation",
      () => replaceAuthValidation({ conference_id: 1, valid: 1 }),
      () => replaceAuthValidation({ conference_id: "x", valid: 1 }),
      () => replaceAuthValidation({ conference_id: 3, valid: 1 }),
      async () => (await readAuthValidation()).map((row) => row.id),
      [1],
      [3],
    ],
    [
      "event_visibility",
      () => replaceEventVisibility({ id: 1, visibility_code: "PUBL" }),
      () => replaceEventVisibility({ id: "x", visibility_code: "PRIV" }),
      () => replaceEventVisibility({ id: 3, visibility_code: "PRIV" }),
      async () => (await readEventVisibility()).map((row) => row.visibility_code),
      ["PUBL"],
      ["PRIV"],
    ],
  ])(
    "%s: a failed insert keeps the previous row, a good one replaces it",
    async (_t, first, failing, good, read, before, after) => {
      await first();
      await expect(failing()).rejects.toThrow();
      expect(await read()).toEqual(before);
      // Also shows that the failed replace left no transaction open, since this one has to begin
      // its own on the same connection.
      await good();
      expect(await read()).toEqual(after);
    },
  );

  it("two overlapping writers leave exactly one row", async () => {
    // All four are started without waiting for one another. The queue in `GlobalDatabase` runs
    // them in call order and each replace as a whole, so the survivor is always id 3, the last one
    // called, and not just any single row.
    await Promise.all([
      replaceConferenceDirectory({ id: 1, endpoint: "a" }),
      replaceConferenceDirectory({ id: 2, endpoint: "b" }),
      deleteAllConferenceDirectory(),
      replaceConferenceDirectory({ id: 3, endpoint: "c" }),
    ]);
    expect(await readConferenceDirectory()).toEqual([{ id: 3, endpoint: "c" }]);
  });
});

describe("init", () => {
  it("on a file that already holds the tables keeps every row", () =>
    onFile(async (reopen) => {
      await reopen();
      await insertConferenceDirectory({ id: 4, endpoint: "kept" });
      await insertPeople({ person_id: 8, name: "Kept" });
      await insertPrefLanguage("fr");
      await insertAuthValidation({ conference_id: 4, valid: 1 });
      await replaceEventName(4, "Kept");

      // The second opening meets a file with its tables already there and filled, which is the
      // case under test; the first one only prepared it for the writes above.
      await reopen();
      expect(await readConferenceDirectory()).toEqual([{ id: 4, endpoint: "kept" }]);
      expect((await readPeople()).map((row) => row.name)).toEqual(["Kept"]);
      expect(await readPrefLanguage()).toEqual([{ locale: "fr" }]);
      expect(await readAuthValidation()).toEqual([{ id: 4, valid_auth: 1 }]);
      expect(await readEventName()).toEqual([{ id: 4, name: "Kept" }]);
    }));

  // The pass's table, and the visibility note's, which a file from an older app lacks.
  it.each<[string, () => Promise<void>, () => Promise<unknown>, unknown]>([
    [
      "auth_validation",
      () => insertAuthValidation({ conference_id: 2, valid: 1 }),
      readAuthValidation,
      [{ id: 2, valid_auth: 1 }],
    ],
    [
      "event_visibility",
      () => replaceEventVisibility({ id: 2, visibility_code: "PUBL" }),
      readEventVisibility,
      [{ id: 2, visibility_code: "PUBL" }],
    ],
  ])(
    "on a file that lacks %s creates it and keeps the rows of the others",
    (table, write, read, rows) =>
      onFile(async (reopen) => {
        await reopen();
        await insertPrefLanguage("fr");
        await insertConferenceDirectory({ id: 4, endpoint: "kept" });
        // Dropped only after the other tables have rows, so the next opening finds a file with one
        // table missing and data to preserve in the rest.
        await GlobalDatabase.exec(`DROP TABLE ${table}`);

        await reopen();
        expect(await readPrefLanguage()).toEqual([{ locale: "fr" }]);
        expect(await readConferenceDirectory()).toEqual([{ id: 4, endpoint: "kept" }]);
        // Writing before reading shows that the table was created again in a form its accessor can
        // use, not merely that its name exists.
        await write();
        expect(await read()).toEqual(rows);
      }),
  );

  it("fails with the database's failure and logs it framed on the error channel", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // Serves the next open only. The copy keeps the working methods and replaces `execAsync`, so a
    // ROLLBACK rejects too; `execTransaction` swallows that second failure and rethrows the first,
    // which is how the original message can reach the caller.
    openMock.mockImplementationOnce(async () => {
      const db = openBetterSqliteDatabase(":memory:");
      return { ...db, execAsync: async () => Promise.reject(new Error("disk I/O error")) };
    });
    // `beforeEach` has already left an open handle in `GlobalDatabase`. Without this reset `init`
    // would reuse it, the failing handle would never be opened, and the call would succeed.
    resetGlobalDatabase();
    await expect(init()).rejects.toThrow("disk I/O error");
    const lines = errors.mock.calls.map((call) => call[0]);
    expect(lines).toContain("Error initializing tables:");
    // The frame's line of 32 dots comes before the label, and finding it at index 0 also shows
    // that nothing else reached the error channel earlier.
    expect(lines[0]).toBe(".".repeat(32));
  });
});
