import { log } from "../logger/logger";

import { CREATE_AUTH_VALIDATION } from "./authValidation";
import { CREATE_CONFERENCE_DIRECTORY } from "./conferenceDirectory";
import { GlobalDatabase } from "./globalDatabase";
import { CREATE_PEOPLE } from "./people";
import { CREATE_PREF_LANGUAGE } from "./prefLanguage";

const CREATES = [
  CREATE_CONFERENCE_DIRECTORY,
  CREATE_PEOPLE,
  CREATE_PREF_LANGUAGE,
  CREATE_AUTH_VALIDATION,
];

/**
 * Creates the four tables when missing; tables already there keep their rows. One script
 * in one transaction: a first run writes the file once, and a later run, where every table
 * is there, only reads the schema.
 */
export async function init(): Promise<void[]> {
  try {
    await GlobalDatabase.execTransaction(CREATES.join(";\n"));
    const results: void[] = CREATES.map(() => undefined);
    log.framed("info", "All tables initialized:", results);
    return results;
  } catch (error) {
    log.framed("error", "Error initializing tables:", error);
    throw error;
  }
}
