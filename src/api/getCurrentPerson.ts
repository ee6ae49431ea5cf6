import type { BackendOutcome } from "./backendOutcome";
import { getConferenceDirectoryEndpoint } from "./conferenceDirectoryEndpoint";
import { fetchApiAccessToken } from "./fetchApiAccessToken";
import { postJson } from "./http";

/**
 * The person detail, found by a magic-link token or by an obfuscated id (the other one is
 * null). Costs two requests: a fresh access token, then the detail, which carries the token
 * in its body. A failed token request fails this one before the detail is asked for. Null
 * when no event is stored.
 */
export async function getCurrentPerson(
  magic_link_token: string | null,
  obfuscated_id: string | null,
): Promise<BackendOutcome> {
  const endpoint = await getConferenceDirectoryEndpoint();
  if (endpoint === null) return null;

  const token = await fetchApiAccessToken();
  // The event was left while the token was asked for: nothing more to ask.
  if (token === null) return null;
  return postJson(
    `${endpoint}/apis/3/profile/person_detail`,
    { ...accessTokenField(token.data), magic_link_token, obfuscated_id },
    { carriesSecret: true },
  );
}

// An empty token body sends an empty token; a body without a text token leaves the key out
// (a token of another kind is no token, and one nested deep enough could not even be sent).
function accessTokenField(data: unknown): { access_token?: string } {
  if (data === null || data === undefined || data === "") return { access_token: "" };
  if (typeof data === "object" && "access_token" in data) {
    const token = (data as { access_token: unknown }).access_token;
    return typeof token === "string" ? { access_token: token } : {};
  }
  return {};
}
