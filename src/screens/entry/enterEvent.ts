import { navigateFromRoot } from "../../app/navigationRef";
import { log } from "../../logger/logger";
import { syncConference } from "../../model/syncConference";
import {
  type ConferenceDirectoryInput,
  replaceConferenceDirectory,
} from "../../store/conferenceDirectory";

/**
 * Enters an event: stores its directory entry as the selected one (in one step, so two
 * overlapping enters still leave one entry), proves its endpoint answers with a
 * conference, then goes to the privacy gate. A failure is logged and changes nothing more;
 * the steps already done stay done.
 */
export async function enterEvent(
  entry: ConferenceDirectoryInput,
  onEntered: () => void = () => undefined,
): Promise<void> {
  try {
    await replaceConferenceDirectory(entry);
    await syncConference();
    navigateFromRoot("GatePrivacy");
    onEntered();
  } catch (error) {
    log.error("Error entering event: ", error);
  }
}
