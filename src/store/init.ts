import { log } from "../logger/logger";

import { AUTH_VALIDATION_TABLE } from "./authValidation";
import { CONFERENCE_DIRECTORY_TABLE } from "./conferenceDirectory";
import { EVENT_NAME_TABLE } from "./eventName";
import { EVENT_VISIBILITY_TABLE } from "./eventVisibility";
import { GlobalDatabase } from "./globalDatabase";
import { OPENED_MESSAGE_TABLE } from "./openedMessages";
import { PEOPLE_TABLE } from "./people";
import { PREF_LANGUAGE_TABLE } from "./prefLanguage";
import { createTableStatement } from "./tableDeclaration";
import { checkTablesFit } from "./tableFit";

const TABLES = [
  CONFERENCE_DIRECTORY_TABLE,
  PEOPLE_TABLE,
  PREF_LANGUAGE_TABLE,
  AUTH_VALIDATION_TABLE,
  EVENT_NAME_TABLE,
  EVENT_VISIBILITY_TABLE,
  OPENED_MESSAGE_TABLE,
];

/**
 * Creates the tables when missing; tables already there keep their rows (a file from before
 * `event_name`, `event_visibility` or `opened_message` gets them added). First it
 * checks that the tables already under those names are ones the app can use, so a file left
 * by something else fails here, unchanged, rather than at a later write. Then one script in
 * one transaction: a first run writes the file once, and a later run, where every table is
 * there, only reads the schema.
 */
export async function init(): Promise<void[]> {
  try {
    await checkTablesFit(TABLES);
    await GlobalDatabase.execTransaction(TABLES.map(createTableStatement).join(";\n"));
    const results: void[] = TABLES.map(() => undefined);
    log.framed("info", "All tables initialized:", results);
    return results;
  } catch (error) {
    log.framed("error", "Error initializing tables:", error);
    throw error;
  }
}
