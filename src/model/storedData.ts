import { databaseClaim } from "../store/databaseClaim";
import { init } from "../store/init";

import { hasSelectedEvent } from "./eventSelection";
import { refreshLanguage } from "./syncPrefLanguage";

/** Whether this tab holds the database; a phone always does, a browser tab may not. */
export function holdsDatabase(): Promise<boolean> {
  return databaseClaim.held();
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
