import { StoredDatabaseMisfit } from "./tableFit";

/**
 * SQLite's own words for a file that is no database or a damaged one, or that holds a table
 * this SQLite cannot read at all (one of a module it lacks). Every platform's failure
 * carries them: the phones' modules and the browser's worker put SQLite's message after a
 * code of their own, which Android writes as a raw character rather than digits.
 */
const UNUSABLE =
  /file is not a database|database disk image is malformed|malformed database schema|no such module/i;

/**
 * Whether the failure comes from the stored file itself, one that does not fit the app or
 * is damaged: deleting the file is then the way on. A failure to open or to reach the file
 * (busy, locked, out of memory, a worker that did not start) is not: trying again may pass,
 * and deleting would lose data that is sound.
 */
export function isUnusableDatabase(error: unknown): boolean {
  if (error instanceof StoredDatabaseMisfit) return true;
  const message = error instanceof Error ? error.message : String(error);
  return UNUSABLE.test(message);
}
