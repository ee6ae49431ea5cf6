import { readConferenceDirectory } from "../store/conferenceDirectory";

/**
 * The stored event's backend endpoint, read afresh on every call, or null when no event is
 * stored: the operations on the endpoint then send nothing and give no result.
 */
export async function getConferenceDirectoryEndpoint(): Promise<string | null> {
  const rows = await readConferenceDirectory();
  const endpoint = rows[0]?.endpoint;
  // A row without a usable address counts as no stored event rather than a request to nowhere.
  return typeof endpoint === "string" && endpoint !== "" ? endpoint : null;
}
