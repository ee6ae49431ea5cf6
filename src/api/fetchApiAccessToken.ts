import type { BackendOutcome } from "./backendOutcome";
import { chooseClientCredentials } from "./clientCredentials";
import { getConferenceDirectoryEndpoint } from "./conferenceDirectoryEndpoint";
import { postJson } from "./http";
import { tokenAddress } from "./tokenAddress";

/**
 * An OAuth client-credentials token from the stored event's origin; the token is the
 * answer's `data.access_token`. Asked for anew each time and never stored. Null when no
 * event is stored.
 */
export async function fetchApiAccessToken(): Promise<BackendOutcome> {
  const endpoint = await getConferenceDirectoryEndpoint();
  if (endpoint === null) return null;

  const { client_id, client_secret } = chooseClientCredentials(endpoint);
  return postJson(
    tokenAddress(endpoint),
    { client_id, client_secret, grant_type: "client_credentials" },
    { carriesSecret: true },
  );
}
