/**
 * expo-sqlite under Jest, on better-sqlite3. Each open gives a new in-memory database,
 * unless a test keeps the databases in a folder: then a name is a file there, as on a phone.
 * Deleting answers as the phone's module does at the pinned version: refused while a handle
 * on the file is open, refused for a file that is not there. (The browser's worker deletes
 * without either check; the app closes first, which suits both.)
 */
import { existsSync, unlinkSync } from "node:fs";
import { join } from "node:path";

import { openBetterSqliteDatabase, type TestDatabase } from "./betterSqliteDatabase";

let folder: string | null = null;
const openHandles = new Map<string, number>();

/** From now on, a database name is a file in `dir`; null goes back to in-memory databases. */
export function keepDatabasesIn(dir: string | null): void {
  folder = dir;
}

function pathOf(name: string): string | null {
  return folder === null ? null : join(folder, name);
}

export const openDatabaseAsync = jest.fn(async (name: string): Promise<TestDatabase> => {
  const path = pathOf(name);
  const db = openBetterSqliteDatabase(path ?? ":memory:");
  if (path === null) return db;
  openHandles.set(path, (openHandles.get(path) ?? 0) + 1);
  let open = true;
  return {
    ...db,
    async closeAsync(): Promise<void> {
      if (!open) throw new Error("Access to closed resource");
      open = false;
      openHandles.set(path, (openHandles.get(path) ?? 1) - 1);
      await db.closeAsync();
    },
  };
});

export const deleteDatabaseAsync = jest.fn(async (name: string): Promise<void> => {
  const path = pathOf(name);
  if (path === null) throw new Error("The fake keeps no files: call keepDatabasesIn first");
  if ((openHandles.get(path) ?? 0) > 0) {
    throw new Error(
      `Unable to delete database '${path}' that is currently open. Close it prior to deletion.`,
    );
  }
  if (!existsSync(path)) throw new Error(`Database '${path}' not found`);
  unlinkSync(path);
});
