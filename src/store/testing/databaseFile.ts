import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";
import { openDatabaseAsync } from "expo-sqlite";

import { openBetterSqliteDatabase } from "../../../test/betterSqliteDatabase";
import { openEmptyDatabase } from "./emptyDatabase";

/** Runs `body` on a database in a real file; `reopen` starts the app again on that file. */
export async function onFile(
  body: (reopen: () => Promise<void>, file: string) => Promise<void>,
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "store-"));
  const file = join(dir, "ostrelleapp.db");
  const reopen = async () => {
    (openDatabaseAsync as jest.Mock).mockImplementationOnce(async () =>
      openBetterSqliteDatabase(file),
    );
    await openEmptyDatabase();
  };
  try {
    await body(reopen, file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Writes `sql` into the file as another program would, before the app opens it. */
export function leaveInFile(file: string, sql: string): void {
  const other = new Database(file);
  other.exec(sql);
  other.close();
}
