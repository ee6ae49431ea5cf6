/**
 * The endpoint with its language segment set for `locale`: only the first "/fr/" (for
 * "en") or the first "/en/" (for any other locale) changes; an endpoint without that
 * segment is returned as it is.
 */
export function setLanguageSegment(endpoint: string, locale: string): string {
  return locale === "en" ? endpoint.replace("/fr/", "/en/") : endpoint.replace("/en/", "/fr/");
}
