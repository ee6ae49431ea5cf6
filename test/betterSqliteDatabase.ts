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

export function openBetterSqliteDatabase(fileName = ":memory:"): TestDatabase {
  const raw = new Database(fileName);
  const tick = () => Promise.resolve();
  return {
    raw,
    async execAsync(source: string): Promise<void> {
      await tick();
      raw.exec(source);
    },
    async runAsync(source: string, params: SqlValue[]): Promise<SqlRunResult> {
      await tick();
      const result = raw.prepare(source).run(...params);
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    },
    async getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]> {
      await tick();
      return raw.prepare(source).all(...params) as T[];
    },
    async withTransactionAsync(task: () => Promise<void>): Promise<void> {
      await tick();
      raw.exec("BEGIN");
      try {
        await task();
        raw.exec("COMMIT");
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
