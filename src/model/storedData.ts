import { databaseClaim } from "../store/databaseClaim";
import { init } from "../store/init";
import { isUnusableDatabase } from "../store/unusableDatabase";

import { hasSelectedEvent } from "./eventSelection";
import { refreshLanguage } from "./syncPrefLanguage";

/** Whether this tab holds the database; a phone always does, a browser tab may not. */
export function holdsDatabase(): Promise<boolean> {
  return databaseClaim.held();
}

/**
 * Whether a failure to prepare the stored data lies in the file itself (it does not fit the
 * app, or it is damaged), which deleting the data mends; not a passing failure to open it.
 */
export function isUnusableStoredData(error: unknown): boolean {
  return isUnusableDatabase(error);
}

/**
 * Makes the stored data ready to read: the tables, then the language. Answers whether an
 * event is stored; fails when any of them cannot be had.
 */
export async function prepareStoredData(): Promise<boolean> {
  await init();
  await refreshLanguage();
  return hasSelectedEvent();
}
