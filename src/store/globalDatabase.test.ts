/** The one handle's life around a failure and a reset, on real files. */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { openDatabaseAsync } from "expo-sqlite";

import { keepDatabasesIn } from "../../test/fakeExpoSqlite";

import {
  DATABASE_NAME,
  DatabaseInAnotherTabError,
  GlobalDatabase,
  resetGlobalDatabase,
} from "./globalDatabase";

const openMock = openDatabaseAsync as jest.Mock;

const mockPragmas = { source: "" };
jest.mock("./connectionPragmas", () => ({
  get CONNECTION_PRAGMAS() {
    return mockPragmas.source;
  },
}));

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "handle-"));
  keepDatabasesIn(dir);
  // Only forgets the previous test's handle without closing it, so a test that leaves one open
  // isn't cleaned up here.
  resetGlobalDatabase();
  mockPragmas.source = "";
  // Clears the recorded calls but keeps the fake's implementation; the call counts below rely on
  // starting from zero.
  openMock.mockClear();
});

afterEach(() => {
  keepDatabasesIn(null);
  rmSync(dir, { recursive: true, force: true });
});

describe("GlobalDatabase", () => {
  it("closes a handle whose set-up failed, so the file can still be deleted", async () => {
    mockPragmas.source = "PRAGMA locking_mode = (";
    await expect(GlobalDatabase.all("SELECT 1", [])).rejects.toThrow(/syntax error/);
    // The failed handle is no longer available to `deleteFile`, so this passes only if `open`
    // closed it itself.
    await expect(GlobalDatabase.deleteFile()).resolves.toBeUndefined();
    expect(existsSync(join(dir, DATABASE_NAME))).toBe(false);
  });

  it("deletes the file after the statements queued before, and then opens a new one", async () => {
    await GlobalDatabase.exec("CREATE TABLE kept (n INTEGER)");
    // Not awaited, so the insert is still queued when the deletion is requested.
    const queued = GlobalDatabase.run("INSERT INTO kept VALUES (1)");
    const deleted = GlobalDatabase.deleteFile();
    await expect(queued).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
    await deleted;
    // An empty schema shows that `kept` went with the old file.
    expect(await GlobalDatabase.all("SELECT name FROM sqlite_master", [])).toEqual([]);
    await GlobalDatabase.deleteFile();
  });
});

describe("GlobalDatabase beside other tabs of a browser", () => {
  it("leaves the file alone while another tab holds it, and opens it once this tab does", async () => {
    let here = false;
    GlobalDatabase.openOnlyWhen(() => Promise.resolve(here));
    GlobalDatabase.openAtLaunch();
    await expect(GlobalDatabase.all("SELECT 1 AS one", [])).rejects.toBeInstanceOf(
      DatabaseInAnotherTabError,
    );
    expect(openMock).not.toHaveBeenCalled();

    // A refused open isn't cached, so the next statement asks the claim again; the refusals never
    // reached `openDatabaseAsync`, hence one call in all.
    here = true;
    await expect(GlobalDatabase.all("SELECT 1 AS one", [])).resolves.toEqual([{ one: 1 }]);
    expect(openMock).toHaveBeenCalledTimes(1);
    await GlobalDatabase.deleteFile();
  });

  it("closes for another tab after the statements queued before, and never opens again", async () => {
    await GlobalDatabase.exec("CREATE TABLE kept (n INTEGER)");
    const queued = GlobalDatabase.run("INSERT INTO kept VALUES (1)");
    const closed = GlobalDatabase.closeForAnotherTab();
    // Queued behind the close, this finds no handle and a claim that now answers false, so the
    // open count stays at 1.
    const later = GlobalDatabase.all("SELECT n FROM kept", []);
    await expect(queued).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
    await closed;
    await expect(later).rejects.toBeInstanceOf(DatabaseInAnotherTabError);
    expect(openMock).toHaveBeenCalledTimes(1);

    // Closed indeed: the phone's module would refuse to delete an open file.
    resetGlobalDatabase();
    await expect(GlobalDatabase.deleteFile()).resolves.toBeUndefined();
  });
});
