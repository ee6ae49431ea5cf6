import { getCurrentPerson } from "../api/getCurrentPerson";

import { hasName, responseOf } from "./answerFields";

/**
 * A fresh magic-link token for the person with this `obfuscated_id`, for one magic-link
 * address; never stored. Null when no event is stored or the answer names nobody or
 * carries no token; a failed request fails.
 */
export async function fetchFreshMagicLinkToken(obfuscatedId: string): Promise<string | null> {
  const response = responseOf(await getCurrentPerson(null, obfuscatedId));
  if (!hasName(response)) return null;
  const token = response.magic_link_token;
  return typeof token === "string" && token !== "" ? token : null;
}
