/** The one handle's life around a failure and a reset, on real files. */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { keepDatabasesIn } from "../../test/fakeExpoSqlite";

import { DATABASE_NAME, GlobalDatabase, resetGlobalDatabase } from "./globalDatabase";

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
  resetGlobalDatabase();
  mockPragmas.source = "";
});

afterEach(() => {
  keepDatabasesIn(null);
  rmSync(dir, { recursive: true, force: true });
});

describe("GlobalDatabase", () => {
  it("closes a handle whose set-up failed, so the file can still be deleted", async () => {
    mockPragmas.source = "PRAGMA locking_mode = (";
    await expect(GlobalDatabase.all("SELECT 1", [])).rejects.toThrow(/syntax error/);
    await expect(GlobalDatabase.deleteFile()).resolves.toBeUndefined();
    expect(existsSync(join(dir, DATABASE_NAME))).toBe(false);
  });

  it("deletes the file after the statements queued before, and then opens a new one", async () => {
    await GlobalDatabase.exec("CREATE TABLE kept (n INTEGER)");
    const queued = GlobalDatabase.run("INSERT INTO kept VALUES (1)");
    const deleted = GlobalDatabase.deleteFile();
    await expect(queued).resolves.toEqual({ changes: 1, lastInsertRowId: 1 });
    await deleted;
    expect(await GlobalDatabase.all("SELECT name FROM sqlite_master", [])).toEqual([]);
    await GlobalDatabase.deleteFile();
  });
});
