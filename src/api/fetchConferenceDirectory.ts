import { getAppSettings } from "../settings/settings";
import { encodePathSegment } from "./encodeUriComponent";
import { type Answer, getJson } from "./http";

/**
 * Looks an event up by its code on the management server; the answer's `data` is one
 * directory entry. The lookup always uses the English segment. A code of only dots fails
 * unsent.
 */
export async function fetchConferenceDirectory(code: string): Promise<Answer> {
  const { DIRECTORY_SERVER_URL } = getAppSettings();
  return getJson(
    `${DIRECTORY_SERVER_URL}/en/conference_directory/find_by_code/${encodePathSegment(code)}`,
  );
}
