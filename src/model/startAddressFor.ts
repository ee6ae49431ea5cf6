import { fetchFreshMagicLinkToken } from "./freshMagicLinkToken";
import { isKnownPerson, type Person } from "./person";
import { buildMagicLinkAddress, type MagicLinkSection } from "./siteAddresses";

/**
 * Where a section's view starts for `person` (as read from the store): for a known person,
 * the section's magic-link address with a fresh token; for nobody, `anonymousAddress`. Null
 * when a known person's token cannot be had: the view then keeps the address it had.
 */
export async function startAddressFor(
  person: Pick<Person, "obfuscated_id">,
  site: string,
  section: MagicLinkSection,
  anonymousAddress: string,
): Promise<string | null> {
  if (!isKnownPerson(person)) return anonymousAddress;
  const token = await fetchFreshMagicLinkToken(person.obfuscated_id ?? "");
  return buildMagicLinkAddress(site, person.obfuscated_id, token, section);
}
