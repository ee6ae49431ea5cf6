import { log } from "../logger/logger";

import { createAuthValidation } from "./authValidation";
import { createConferenceDirectory } from "./conferenceDirectory";
import { createPeople } from "./people";
import { createPrefLanguage } from "./prefLanguage";

/** Creates the four tables when missing; tables already there keep their rows. */
export async function init(): Promise<void[]> {
  try {
    const results = await Promise.all([
      createConferenceDirectory(),
      createPeople(),
      createPrefLanguage(),
      createAuthValidation(),
    ]);
    log.framed("info", "All tables initialized:", results);
    return results;
  } catch (error) {
    log.framed("error", "Error initializing tables:", error);
    throw error;
  }
}
