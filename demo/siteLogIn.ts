/**
 * The rules of the demo site's log-in page: where a log-in sends the browser back to, and
 * the event link it carries there. The app's own addresses are known to the server from the
 * start; nothing a request says can add one, so the page never redirects elsewhere.
 */

/** The app's link prefix (the scheme in app.config.ts), for a phone's browser. */
export const APP_LINK_PREFIX = "ostrelle://";

function webOrigin(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const { origin, protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:" ? origin : null;
  } catch {
    return null;
  }
}

/** The origins of the given addresses; those that are no web address are dropped. */
export function appOriginSet(addresses: readonly string[]): ReadonlySet<string> {
  return new Set(addresses.map(webOrigin).filter((origin): origin is string => origin !== null));
}

/**
 * The first candidate whose origin is one of the app's own: the app's address the log-in
 * returns to. Only the origin is kept, so a path or query of the candidate goes nowhere.
 */
export function appReturnOrigin(
  candidates: readonly (string | null | undefined)[],
  allowed: ReadonlySet<string>,
): string | null {
  for (const candidate of candidates) {
    const origin = webOrigin(candidate);
    if (origin !== null && allowed.has(origin)) return origin;
  }
  return null;
}

/** The event link's query: the event's code and a magic-link token that logs the person in. */
export function eventLinkQuery(eventCode: string, magicLinkToken: string): string {
  return new URLSearchParams({
    event_code: eventCode,
    magic_link_token: magicLinkToken,
  }).toString();
}

/** Where a browser on this machine reaches the app's web server on `port`. */
export function localAppOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}
