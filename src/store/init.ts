import { log } from "../logger/logger";

import { createAuthValidation } from "./authValidation";
import { createConferenceDirectory } from "./conferenceDirectory";
import { GlobalDatabase } from "./globalDatabase";
import { createPeople } from "./people";
import { createPrefLanguage } from "./prefLanguage";

/**
 * Creates the four tables when missing; tables already there keep their rows. One
 * transaction: a first run writes the file once instead of four times.
 */
export async function init(): Promise<void[]> {
  try {
    const results: void[] = [];
    await GlobalDatabase.transaction(async (db) => {
      results.push(await createConferenceDirectory(db));
      results.push(await createPeople(db));
      results.push(await createPrefLanguage(db));
      results.push(await createAuthValidation(db));
    });
    log.framed("info", "All tables initialized:", results);
    return results;
  } catch (error) {
    log.framed("error", "Error initializing tables:", error);
    throw error;
  }
}
