import { navigateFromRoot } from "../platform/navigationRef";
import { log } from "../logger/logger";
import { readDirectoryEntry } from "./conferenceDirectoryEntry";
import { syncConference } from "./syncConference";
import {
  type ConferenceDirectoryInput,
  replaceConferenceDirectory,
} from "../store/conferenceDirectory";

/**
 * Enters an event: stores its directory entry as the selected one (in one step, so two
 * overlapping enters still leave one entry), proves its endpoint answers with a
 * conference, then goes to the privacy gate. A failure is logged and changes nothing more;
 * the steps already done stay done. An entry without an integer `id` and a text `endpoint`
 * is not stored: SQLite would make up an id for a missing one, or keep a number as an address.
 */
export async function enterEvent(
  entry: ConferenceDirectoryInput,
  onEntered: () => void = () => undefined,
): Promise<void> {
  try {
    const readable = readDirectoryEntry(entry);
    if (!readable) throw new Error("The directory entry has no id or endpoint");
    await replaceConferenceDirectory({ id: readable.id, endpoint: readable.endpoint });
    await syncConference();
    navigateFromRoot("GatePrivacy");
    onEntered();
  } catch (error) {
    log.error("Error entering event: ", error);
  }
}
