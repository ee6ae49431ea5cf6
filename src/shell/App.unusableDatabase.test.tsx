/**
 * A database file the app cannot use, left by another program or damaged: start-up fails
 * onto a screen that offers, after a confirmation, to delete the file and start afresh. A
 * file that only differs where the app does not look starts, and a failure to open the file
 * offers only to try again. Real SQLite files, deleted as the phone's module deletes them.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import Database from "better-sqlite3";
import { deleteDatabaseAsync, openDatabaseAsync } from "expo-sqlite";

import { openBetterSqliteDatabase } from "../../test/betterSqliteDatabase";
import { keepDatabasesIn } from "../../test/fakeExpoSqlite";
import { showAlert } from "../platform/alert";
import { DATABASE_NAME, GlobalDatabase, resetGlobalDatabase } from "../store/globalDatabase";
import type { SqlValue } from "../store/sqlDatabase";

import { setDeviceLanguage } from "../i18n/testing/fakeLocalization";

import { quietConsole } from "../logger/testing/quietConsole";
import App from "./App";

// Start-up ends on the first screen: nothing later is preloaded, the search is a stand-in.
jest.mock("../navigators/rootScreens", () =>
  jest.requireActual("./testing/firstScreenOnly").rootScreensWithoutPreloading(),
);
jest.mock(
  "../screens/entry/EventInput",
  () => jest.requireActual("./testing/firstScreenOnly").eventSearchStandIn,
);
// The dialog is replaced so that tests can read what it was asked to show and press its buttons;
// App also mounts `AlertHost`, which draws nothing here.
jest.mock("../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const deleteMock = deleteDatabaseAsync as jest.Mock;
const openMock = openDatabaseAsync as jest.Mock;
const alertMock = showAlert as jest.Mock;
/**
 * Serves both as the button's label and as the dialog's title.
 */
const RESET = "Reset the app's data";

/**
 * Each test gets a folder of its own. `file` is the path the app's database has in it, so whatever
 * a test writes there before rendering is what start-up opens.
 */
let dir: string;
let file: string;
let errors: jest.SpyInstance;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "unusable-"));
  file = join(dir, DATABASE_NAME);
  keepDatabasesIn(dir);
  resetGlobalDatabase();
  deleteMock.mockClear();
  openMock.mockClear();
  alertMock.mockClear();
  setDeviceLanguage("en-US");
  quietConsole("log");
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  // The database goes first, while the fake module still points at this folder. A failure is
  // swallowed so that the rest of the clean-up runs.
  await GlobalDatabase.deleteFile().catch(() => undefined);
  keepDatabasesIn(null);
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Works through a connection of its own and closes it before the app starts, so the file is
 * complete and no lock is left on it.
 */
function leaveSql(sql: string): void {
  const other = new Database(file);
  other.exec(sql);
  other.close();
}

/** A file of the app's own tables whose first page SQLite can no longer read. */
function leaveDamagedFile(): void {
  // The file begins as a sound database and keeps its header, so SQLite still takes it for one and
  // reports it as malformed, unlike the random bytes, which are "not a database".
  leaveSql("CREATE TABLE conference_directory (id INTEGER PRIMARY KEY NOT NULL, endpoint TEXT)");
  const bytes = readFileSync(file);
  // The kind of the first page's tree, right after the file's 100-byte header.
  bytes[100] = 0xff;
  writeFileSync(file, bytes);
}

/**
 * Each row holds the case's name, the function that leaves the file and the text the failure
 * screen has to show. The first three files are sound SQLite whose schema does not suit the app;
 * the last two fail in SQLite itself.
 */
const FOREIGN_FILES: [string, () => void, RegExp][] = [
  [
    "a view named conference_directory",
    () =>
      leaveSql(
        "CREATE VIEW conference_directory AS SELECT 1 AS id, 'https://x.test/en/e' AS endpoint",
      ),
    /conference_directory is a view/,
  ],
  [
    "a table of other columns",
    () => leaveSql("CREATE TABLE people (id INTEGER PRIMARY KEY, full_name TEXT)"),
    /people has no column person_id/,
  ],
  [
    "a trigger that refuses every new event",
    () =>
      leaveSql(
        "CREATE TABLE conference_directory (id INTEGER PRIMARY KEY NOT NULL, endpoint TEXT NOT NULL); CREATE TRIGGER locked BEFORE INSERT ON conference_directory BEGIN SELECT RAISE(ABORT, 'no'); END",
      ),
    /conference_directory has a trigger the app did not make/,
  ],
  ["random bytes", () => writeFileSync(file, randomBytes(8192)), /not a database/],
  ["a damaged first page", leaveDamagedFile, /malformed/],
];

/** The last dialog asked for, with a press on one of its buttons. */
function lastDialog() {
  // Takes the arguments of the latest `showAlert` call, so after a second press on the reset
  // button this is the new dialog, not the one already answered.
  const [title, message, buttons, options] = alertMock.mock.calls.at(-1);
  // Calls the button's handler as the dialog would, inside `act` so that the state changes are
  // applied. A button without a handler does nothing, while a label that is not there throws and
  // fails the test.
  const press = (text: string) =>
    act(() => buttons.find((button: { text: string }) => button.text === text).onPress?.());
  return { title, message, buttons, options, press };
}

/** What the file holds now: its tables and views by name, or what opening it says. */
function schemaOf(path: string): Record<string, string> | string {
  // Opened for reading only, so that looking at the file cannot change it.
  const db = new Database(path, { readonly: true });
  try {
    const rows = db.prepare("SELECT name, type FROM sqlite_master").all() as {
      name: string;
      type: string;
    }[];
    // Gives an object such as { people: "table" }. Indexes are listed in sqlite_master as well, so
    // they appear beside the tables and views.
    return Object.fromEntries(rows.map((row) => [row.name, row.type]));
  } catch (error) {
    // The error comes back as text, so a comparison with the expected tables fails showing what
    // SQLite said.
    return String(error);
  } finally {
    db.close();
  }
}

/** The rows of `table` in the file, read by another program. */
function rowsOf(path: string, table: string): unknown[] {
  const db = new Database(path, { readonly: true });
  try {
    // SQL takes no parameter in place of a table name, so it is put into the text; the callers
    // here pass fixed names.
    return db.prepare(`SELECT * FROM ${table}`).all();
  } finally {
    db.close();
  }
}

describe("start-up on a database the app cannot use", () => {
  it.each(FOREIGN_FILES)(
    "with %s: the failure offers a reset that asks first, then deletes the file and starts afresh",
    async (_case, leave, problem) => {
      leave();
      // Read before the app touches the file, to show later that neither the failed start-up nor
      // the answer No changed a byte.
      const before = readFileSync(file);
      render(<App />);

      expect(await screen.findByText(problem)).toBeTruthy();
      expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
      fireEvent.press(screen.getByRole("button", { name: RESET }));

      const asked = lastDialog();
      expect(asked.title).toBe(RESET);
      // The message has to name each kind of data that the reset deletes.
      for (const lost of ["selected event", "private event", "person"])
        expect(asked.message).toContain(lost);
      expect(asked.buttons.map((button: { text: string }) => button.text)).toEqual(["Yes", "No"]);
      // Missing options count as not cancelable: the dialog has to end with one of its two
      // buttons.
      expect(asked.options?.cancelable ?? false).toBe(false);

      asked.press("No");
      expect(deleteMock).not.toHaveBeenCalled();
      expect(readFileSync(file).equals(before)).toBe(true);
      expect(screen.getByRole("button", { name: RESET })).toBeTruthy();

      // Answering No settles nothing for later: the second press has to ask again before anything
      // is deleted.
      fireEvent.press(screen.getByRole("button", { name: RESET }));
      lastDialog().press("Yes");

      expect(await screen.findByText("event search")).toBeTruthy();
      // Comparing the whole list of calls proves one deletion, of this file alone.
      expect(deleteMock.mock.calls).toEqual([[DATABASE_NAME]]);
      // An exact match, so nothing of the file left behind may remain, such as the view or the
      // `full_name` table. The sqlite_autoindex entries are indexes SQLite makes itself for keys
      // that are not the row id.
      expect(schemaOf(file)).toEqual({
        conference_directory: "table",
        people: "table",
        pref_language: "table",
        sqlite_autoindex_pref_language_1: "index",
        auth_validation: "table",
        event_name: "table",
        event_visibility: "table",
        opened_message: "table",
        sqlite_autoindex_opened_message_1: "index",
      });
    },
  );

  it("a reset that fails says so and keeps both ways on", async () => {
    writeFileSync(file, randomBytes(8192));
    // Only the first deletion is refused; a later one goes through again.
    deleteMock.mockRejectedValueOnce(new Error("disk full"));
    render(<App />);
    fireEvent.press(await screen.findByRole("button", { name: RESET }));
    lastDialog().press("Yes");

    // App returns to the failed phase with this message in place of the first and `resettable`
    // still true, which is why both buttons remain.
    expect(await screen.findByText("The app's data could not be reset.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
    expect(screen.getByRole("button", { name: RESET })).toBeTruthy();
    expect(errors.mock.calls.map((call) => call[0])).toContain("resetAppData error :");
  });

  it("speaks the device's language, as the stored one cannot be read", async () => {
    setDeviceLanguage("fr-CA");
    writeFileSync(file, randomBytes(8192));
    render(<App />);
    const reset = "Réinitialiser les données de l'application";
    fireEvent.press(await screen.findByRole("button", { name: reset }));
    const asked = lastDialog();
    expect(asked.title).toBe(reset);
    expect(asked.message).toContain("l'événement choisi");
    expect(asked.buttons.map((button: { text: string }) => button.text)).toEqual(["Oui", "Non"]);
  });
});

describe("start-up on a database that another program left and the app can use", () => {
  it("starts on it, keeping its tables and their rows", async () => {
    // These tables differ only in ways that do not stop the app: INT for INTEGER, VARCHAR(255) for
    // TEXT, and a `pref_language` without a key. The stored row is there to show that start-up
    // keeps data.
    leaveSql(
      [
        "CREATE TABLE conference_directory (id INT PRIMARY KEY NOT NULL, endpoint VARCHAR(255) NOT NULL)",
        "CREATE TABLE people (person_id INTEGER PRIMARY KEY NOT NULL, organization_id INTEGER, customer_id INTEGER, conference_id INTEGER, obfuscated_id TEXT, name TEXT, badge_code TEXT, confirmed BOOLEAN DEFAULT 0, registered BOOLEAN DEFAULT 0)",
        "CREATE TABLE pref_language (locale TEXT)",
        "CREATE TABLE auth_validation (id INT PRIMARY KEY NOT NULL, valid_auth BOOLEAN DEFAULT 0)",
        "INSERT INTO pref_language VALUES ('fr')",
      ].join(";"),
    );
    // Taken from the file, not written out, because SQLite adds automatic indexes for the INT
    // PRIMARY KEY columns, which INTEGER PRIMARY KEY would not get.
    const before = schemaOf(file);
    render(<App />);

    expect(await screen.findByText("event search")).toBeTruthy();
    expect(screen.queryByText(/cannot be used/)).toBeNull();
    expect(deleteMock).not.toHaveBeenCalled();
    // Its own tables stay as they were; only the ones it lacked are added.
    expect(schemaOf(file)).toEqual({
      ...(before as Record<string, string>),
      event_name: "table",
      event_visibility: "table",
      opened_message: "table",
      sqlite_autoindex_opened_message_1: "index",
    });
    // The schema alone would not show a table that was emptied, or dropped and made again alike,
    // so the row is checked too.
    expect(rowsOf(file, "pref_language")).toEqual([{ locale: "fr" }]);
  });
});

describe("start-up when the database cannot be reached for a moment", () => {
  // Returns a function so that the refusal is queued when its own test calls `fail`. Queued
  // directly, the refusals would be set up while the table of cases is built, before any test
  // runs.
  const refusedOpen = (message: string) => () => openMock.mockRejectedValueOnce(new Error(message));

  it.each([
    ["the file cannot be opened", refusedOpen("Error code 14: unable to open database file")],
    [
      "the browser's storage is held by a worker still closing",
      refusedOpen(
        "NoModificationAllowedError: Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
      ),
    ],
    [
      "the file is locked",
      () =>
        openMock.mockImplementationOnce(async () => {
          // Here opening succeeds and the first read fails. The connection is a real one on the
          // test's file with one method replaced.
          const db = openBetterSqliteDatabase(file);
          let locked = true;
          return {
            ...db,
            // The first call clears the flag and rejects, and later calls reach the file. The
            // retry therefore gets through whether it reuses this connection or opens another.
            getAllAsync: <T,>(source: string, params: SqlValue[]): Promise<T[]> => {
              if (!locked) return db.getAllAsync<T>(source, params);
              locked = false;
              return Promise.reject(new Error("Error code 5: database is locked"));
            },
          };
        }),
    ],
  ])("when %s, offers only to try again, which starts on the file as it was", async (_c, fail) => {
    leaveSql(
      "CREATE TABLE pref_language (locale TEXT PRIMARY KEY NOT NULL); INSERT INTO pref_language VALUES ('fr')",
    );
    // Set up after the file is written and before rendering, as start-up begins with the first
    // render.
    fail();
    render(<App />);

    const retry = await screen.findByRole("button", { name: "Try again" });
    expect(screen.queryByRole("button", { name: RESET })).toBeNull();
    // The stored language is French, so the reset button is looked for under its French label too.
    expect(screen.queryByRole("button", { name: /Réinitialiser/ })).toBeNull();

    fireEvent.press(retry);
    expect(await screen.findByText("event search")).toBeTruthy();
    expect(deleteMock).not.toHaveBeenCalled();
    // The row is still there after the retry, so the passing failure cost no data.
    expect(rowsOf(file, "pref_language")).toEqual([{ locale: "fr" }]);
  });
});
