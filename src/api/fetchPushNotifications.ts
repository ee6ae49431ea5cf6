import type { BackendOutcome } from "./backendOutcome";
import { getConferenceDirectoryEndpoint } from "./conferenceDirectoryEndpoint";
import { getJson } from "./http";

/** The push messages sent for the stored event, in `data.response`. Null when no event is stored. */
export async function fetchPushNotifications(): Promise<BackendOutcome> {
  const endpoint = await getConferenceDirectoryEndpoint();
  if (endpoint === null) return null;
  return getJson(`${endpoint}/apis/1/push_messages`);
}
