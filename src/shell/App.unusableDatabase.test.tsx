/**
 * A database file the app cannot use, left by another program or damaged: start-up fails
 * onto a screen that offers, after a confirmation, to delete the file and start afresh.
 * Real SQLite files, deleted as the phone's module deletes them.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import Database from "better-sqlite3";
import { deleteDatabaseAsync } from "expo-sqlite";

import { keepDatabasesIn } from "../../test/fakeExpoSqlite";
import { showAlert } from "../platform/alert";
import { DATABASE_NAME, GlobalDatabase, resetGlobalDatabase } from "../store/globalDatabase";

import App from "./App";

const mockDevice = { languageTag: "en-US" };

jest.mock("expo-localization", () => ({ getLocales: () => [{ ...mockDevice }] }));
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock("../navigators/rootScreens", () => ({
  ...jest.requireActual("../navigators/rootScreens"),
  preloadLaterScreens: jest.fn(async () => undefined),
}));
jest.mock("../screens/entry/EventInput", () => {
  const { Text } = jest.requireActual("react-native");
  return { EventInput: () => <Text>event search</Text> };
});
jest.mock("../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const deleteMock = deleteDatabaseAsync as jest.Mock;
const alertMock = showAlert as jest.Mock;
const RESET = "Reset the app's data";

let dir: string;
let file: string;
let errors: jest.SpyInstance;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "unusable-"));
  file = join(dir, DATABASE_NAME);
  keepDatabasesIn(dir);
  resetGlobalDatabase();
  deleteMock.mockClear();
  alertMock.mockClear();
  mockDevice.languageTag = "en-US";
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  await GlobalDatabase.deleteFile().catch(() => undefined);
  keepDatabasesIn(null);
  rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

function leaveSql(sql: string): void {
  const other = new Database(file);
  other.exec(sql);
  other.close();
}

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
  ["random bytes", () => writeFileSync(file, randomBytes(8192)), /not a database/],
];

/** The last dialog asked for, with a press on one of its buttons. */
function lastDialog() {
  const [title, message, buttons, options] = alertMock.mock.calls.at(-1);
  const press = (text: string) =>
    act(() => buttons.find((button: { text: string }) => button.text === text).onPress?.());
  return { title, message, buttons, options, press };
}

/** What the file holds now: its tables and views by name, or what opening it says. */
function schemaOf(path: string): Record<string, string> | string {
  const db = new Database(path, { readonly: true });
  try {
    const rows = db.prepare("SELECT name, type FROM sqlite_master").all() as {
      name: string;
      type: string;
    }[];
    return Object.fromEntries(rows.map((row) => [row.name, row.type]));
  } catch (error) {
    return String(error);
  } finally {
    db.close();
  }
}

describe("start-up on a database the app cannot use", () => {
  it.each(FOREIGN_FILES)(
    "with %s: the failure offers a reset that asks first, then deletes the file and starts afresh",
    async (_case, leave, problem) => {
      leave();
      const before = readFileSync(file);
      render(<App />);

      expect(await screen.findByText(problem)).toBeTruthy();
      expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
      fireEvent.press(screen.getByRole("button", { name: RESET }));

      const asked = lastDialog();
      expect(asked.title).toBe(RESET);
      for (const lost of ["selected event", "private event", "person"])
        expect(asked.message).toContain(lost);
      expect(asked.buttons.map((button: { text: string }) => button.text)).toEqual(["Yes", "No"]);
      expect(asked.options?.cancelable ?? false).toBe(false);

      asked.press("No");
      expect(deleteMock).not.toHaveBeenCalled();
      expect(readFileSync(file).equals(before)).toBe(true);
      expect(screen.getByRole("button", { name: RESET })).toBeTruthy();

      fireEvent.press(screen.getByRole("button", { name: RESET }));
      lastDialog().press("Yes");

      expect(await screen.findByText("event search")).toBeTruthy();
      expect(deleteMock.mock.calls).toEqual([[DATABASE_NAME]]);
      expect(schemaOf(file)).toEqual({
        conference_directory: "table",
        people: "table",
        pref_language: "table",
        sqlite_autoindex_pref_language_1: "index",
        auth_validation: "table",
        opened_message: "table",
        sqlite_autoindex_opened_message_1: "index",
      });
    },
  );

  it("a reset that fails says so and keeps both ways on", async () => {
    writeFileSync(file, randomBytes(8192));
    deleteMock.mockRejectedValueOnce(new Error("disk full"));
    render(<App />);
    fireEvent.press(await screen.findByRole("button", { name: RESET }));
    lastDialog().press("Yes");

    expect(await screen.findByText("The app's data could not be reset.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
    expect(screen.getByRole("button", { name: RESET })).toBeTruthy();
    expect(errors.mock.calls.map((call) => call[0])).toContain("resetAppData error :");
  });

  it("speaks the device's language, as the stored one cannot be read", async () => {
    mockDevice.languageTag = "fr-CA";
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
