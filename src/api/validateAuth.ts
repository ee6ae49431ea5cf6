import type { BackendOutcome } from "./backendOutcome";
import { getConferenceDirectoryEndpoint } from "./conferenceDirectoryEndpoint";
import { encodeUriComponent } from "./encodeUriComponent";
import { getJson } from "./http";

/**
 * Asks the stored event's endpoint whether a private event's username and password are
 * right; the verdict is in `data.response.valid`. Null when no event is stored.
 */
export async function validateAuth(username: string, password: string): Promise<BackendOutcome> {
  const endpoint = await getConferenceDirectoryEndpoint();
  if (endpoint === null) return null;
  return getJson(
    `${endpoint}/apis/1/conference/validate_auth?username=${encodeUriComponent(username)}&password=${encodeUriComponent(password)}`,
    { carriesSecret: true },
  );
}
