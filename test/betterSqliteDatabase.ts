/**
 * expo-sqlite's async surface on better-sqlite3, so Jest runs the store's real SQL on a
 * real SQLite engine. Each call is deferred a microtask, as the native calls are.
 */
import Database from "better-sqlite3";

import type { SqlDatabase, SqlRunResult, SqlValue } from "../src/store/sqlDatabase";

export interface TestDatabase extends SqlDatabase {
  readonly raw: Database.Database;
  closeAsync(): Promise<void>;
}

/**
 * better-sqlite3's native side keeps the error class of the first test file that loaded
 * it, so in later files its errors fail `instanceof Error`. Rethrow them as this file's
 * own errors, as the app's SQLite gives them.
 */
function sameRealm<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Error) throw error;
    const { message, code } = error as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message ?? error)), { code });
  }
}

export function openBetterSqliteDatabase(fileName = ":memory:"): TestDatabase {
  const raw = new Database(fileName);
  const tick = () => Promise.resolve();
  return {
    raw,
    async execAsync(source: string): Promise<void> {
      await tick();
      sameRealm(() => raw.exec(source));
    },
    async runAsync(source: string, params: SqlValue[]): Promise<SqlRunResult> {
      await tick();
      const result = sameRealm(() => raw.prepare(source).run(...params));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]> {
      await tick();
      return sameRealm(() => raw.prepare(source).all(...params)) as T[];
    },
    async withTransactionAsync(task: () => Promise<void>): Promise<void> {
      await tick();
      sameRealm(() => raw.exec("BEGIN"));
      try {
        await task();
        sameRealm(() => raw.exec("COMMIT"));
      } catch (error) {
        raw.exec("ROLLBACK");
        throw error;
      }
    },
    async closeAsync(): Promise<void> {
      raw.close();
    },
  };
}
