import { fetchConferenceDirectory } from "../api/fetchConferenceDirectory";
import { log } from "../logger/logger";
import { readDirectoryEntry } from "../model/conferenceDirectoryEntry";
import { syncPerson } from "../model/currentPerson";
import { syncConference } from "../model/syncConference";
import { deleteAllAuthValidation } from "../store/authValidation";
import { readConferenceDirectory, replaceConferenceDirectory } from "../store/conferenceDirectory";

import { navigateFromRoot } from "./navigationRef";
import { type LinkParameters, parseEventLink } from "./parseEventLink";

export type { LinkParameters } from "./parseEventLink";

/** The link's decoded query parameters, or null for a link that cannot be read. */
export function linkParameters(url: string): LinkParameters | null {
  return parseEventLink(url);
}

/**
 * Enters the event an incoming link names: looks its code up, stores it as the selected
 * event (dropping the pass unless it is the same event), syncs the conference and, with a
 * magic-link token, the person, then shows the privacy gate. Returns the task, which
 * never fails: every failure is logged.
 */
export function handleEventLink(url: string): Promise<void> | null {
  const parameters = linkParameters(url);
  const code = parameters?.event_code;
  if (!parameters || !code) return null;
  return enterLinkedEvent(code, parameters);
}

async function enterLinkedEvent(code: string, parameters: LinkParameters): Promise<void> {
  try {
    const answer = await fetchConferenceDirectory(code);
    if (!answer) throw new Error("No result found");
    const entry = readDirectoryEntry(answer.data);
    if (!entry) throw new Error("The directory answer has no event");
    const stored = await readConferenceDirectory();
    if (stored.length === 0 || stored[0].id !== entry.id) {
      // A pass serves only the event it was granted for.
      await deleteAllAuthValidation();
    }
    await replaceConferenceDirectory(entry);
  } catch (error) {
    log.info("error fetching conference: ", error);
    return;
  }

  try {
    await Promise.all([syncConference(), syncPerson(parameters.magic_link_token)]);
  } catch (error) {
    log.error("error syncing all promises: ", error);
  }
  navigateFromRoot("GatePrivacy", parameters);
}
