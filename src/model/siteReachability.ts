import { answersAt } from "../api/answersAt";

import { parseWebAddress } from "./webAddress";

/**
 * Whether the web site that `address` belongs to answers at all. Its origin is asked, never
 * the page itself: a page's address may carry a magic-link token, which a second request
 * would spend. False for an address that is no web address.
 */
export async function siteAnswers(address: string): Promise<boolean> {
  const parsed = parseWebAddress(address);
  if (parsed === null) return false;
  return answersAt(`${parsed.origin}/`);
}
