import { getAppSettings } from "../settings/settings";
import { encodePathSegment } from "./encodeUriComponent";
import { type Answer, getJson } from "./http";

/**
 * Looks events up by name on the management server; the answer's `data` is a list of
 * directory entries, empty when nothing matches. A text of only dots fails unsent.
 */
export async function fetchConferenceDirectoryByQuery(query: string): Promise<Answer> {
  const { DIRECTORY_SERVER_URL } = getAppSettings();
  return getJson(
    `${DIRECTORY_SERVER_URL}/en/conference_directory/find/${encodePathSegment(query)}`,
  );
}
