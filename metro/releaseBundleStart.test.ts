/**
 * A release bundle with its stand-ins (applied here as metro.config.js applies them) still
 * starts the app's database on a phone: expo-sqlite's own code opens the handle, runs a
 * statement, closes and deletes the file, and the dev tools never load.
 */
import { RELEASE_STAND_INS, installedFileOf } from "./releaseStandIns";

jest.unmock("expo-sqlite");

const calls: string[] = [];

/**
 * expo-sqlite's native module as far as this path reaches it, answering as the phone's does:
 * each call resolves once done, with nothing; a statement fails on an unopened handle, and
 * a file still open cannot be deleted.
 */
function fakeNativeSqlite() {
  const files = new Set<string>();
  const openFiles = new Set<string>();
  class NativeDatabase {
    private open = false;
    constructor(readonly databasePath: string) {}
    async initAsync(): Promise<void> {
      calls.push(`open ${this.databasePath}`);
      files.add(this.databasePath);
      openFiles.add(this.databasePath);
      this.open = true;
    }
    async execAsync(source: string): Promise<void> {
      if (!this.open) throw new Error("Access to closed resource");
      calls.push(`exec ${source}`);
    }
    async closeAsync(): Promise<void> {
      if (!this.open) throw new Error("Access to closed resource");
      calls.push("close");
      openFiles.delete(this.databasePath);
      this.open = false;
    }
  }
  return {
    defaultDatabaseDirectory: "file:///data/user/0/app/files/SQLite",
    async ensureDatabasePathExistsAsync(): Promise<void> {},
    NativeDatabase,
    async deleteDatabaseAsync(databasePath: string): Promise<void> {
      if (openFiles.has(databasePath)) {
        throw new Error(`Unable to delete database '${databasePath}' that is currently open.`);
      }
      if (!files.delete(databasePath)) throw new Error(`Database '${databasePath}' not found`);
      calls.push(`delete ${databasePath}`);
    },
  };
}

beforeEach(() => {
  calls.length = 0;
  jest.resetModules();
  const native = fakeNativeSqlite();
  jest.doMock(installedFileOf("expo-sqlite/build/ExpoSQLite.js"), () => ({
    __esModule: true,
    default: native,
  }));
  for (const [modulePath, standIn] of Object.entries(RELEASE_STAND_INS)) {
    jest.doMock(installedFileOf(modulePath), () => jest.requireActual(standIn));
  }
  jest.doMock("expo/devtools", () => {
    calls.push("dev tools loaded");
    return jest.requireActual("expo/devtools");
  });
});

it("opens, uses, closes and deletes the app's database with no dev tools", async () => {
  const { DATABASE_NAME, GlobalDatabase } = jest.requireActual<
    typeof import("../src/store/globalDatabase")
  >("../src/store/globalDatabase");
  const path = `file:///data/user/0/app/files/SQLite/${DATABASE_NAME}`;
  GlobalDatabase.openAtLaunch();
  await GlobalDatabase.exec("CREATE TABLE kept (n INTEGER)");
  await GlobalDatabase.deleteFile();
  // The dev tools' registration is not awaited by expo-sqlite: let it run before looking.
  await new Promise((resolve) => setImmediate(resolve));
  expect(calls).toEqual([
    `open ${path}`,
    "exec CREATE TABLE kept (n INTEGER)",
    "close",
    `delete ${path}`,
  ]);
});
