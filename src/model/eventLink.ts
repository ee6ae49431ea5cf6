/**
 * Event links: the app's own links that name an event by its code. Their query parameters
 * are read by the app itself rather than by the link
 * library: each value is decoded exactly once ("%2525" stays "%25"), and one malformed
 * value ("%", "100%25 off" decoded twice) cannot end the reading of the others, which would
 * enter the event without its magic-link token.
 */

/** Longer links are not event links; they are dropped before parsing. */
export const MAX_LINK_LENGTH = 4096;

export type LinkParameters = Record<string, string>;

/**
 * The link's query parameters, or null for a link that cannot be read. A repeated name
 * keeps its first value: a link that names two events enters the first, and a value put
 * after a link cannot replace what the link said.
 */
export function linkParameters(url: unknown): LinkParameters | null {
  if (typeof url !== "string" || url.length > MAX_LINK_LENGTH) return null;
  const queryStart = url.indexOf("?");
  if (queryStart < 0) return {};
  const hash = url.indexOf("#", queryStart);
  const query = url.slice(queryStart + 1, hash < 0 ? undefined : hash);
  const first = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(query)) {
    if (!first.has(name)) first.set(name, value);
  }
  // A name such as "__proto__" stays a plain key of the record.
  return Object.fromEntries(first);
}
