/**
 * Scanned codes against odd texts: nothing throws, and what the scanner would open is an
 * https address (the person page on the management server, the code itself, or the QR
 * help page), as a browser's URL parser reads it.
 */
import { getAppSettings } from "../settings/testing/testSettings";

import {
  getQRCodeAuthorizationID,
  lastPathPiece,
  parseTicketCode,
  scannedCodeAddress,
} from "./qrCodes";

const settings = getAppSettings();
const PREFIX = settings.QR_LINK_PREFIX;
const HELP = settings.QR_HELP_URL;
/**
 * A fixed date is passed in, so the results do not depend on the day of the run.
 */
const TODAY = new Date("2024-11-02T12:00:00Z");
const PIECE = "TY1CU12OR34CO56TK7PE89";
const MB = "x".repeat(1 << 20);

/**
 * What `problems` expects of a row depends on whether it starts with the prefix and a slash. One
 * with ":8080" after the prefix does not, so it must be opened unchanged or lead to the help page,
 * never to a person page.
 */
const ODD_CODES = [
  // the maker's links, with odd pieces
  `${PREFIX}/${PIECE}`,
  `${PREFIX}/@evil.net`,
  `${PREFIX}/@evil.net/${PIECE}`,
  `${PREFIX}//evil.net/${PIECE}`,
  `${PREFIX}/..%2F..%2F${PIECE}`,
  `${PREFIX}/../../${PIECE}`,
  `${PREFIX}/\\\\evil.net\\${PIECE}`,
  `${PREFIX}/${PIECE}?next=https://evil.net`,
  `${PREFIX}/${PIECE}#frag`,
  `${PREFIX}/?x=1`,
  `${PREFIX}/#`,
  `${PREFIX}/${PIECE} with spaces`,
  `${PREFIX}/${PIECE}\n`,
  `${PREFIX}/\u0000`,
  `${PREFIX}/CU${"9".repeat(400)}OR1CO1PE1`,
  `${PREFIX}/CU${"9".repeat(30)}OR${"9".repeat(30)}CO1PE1`,
  `${PREFIX}/${"CU1".repeat(100_000)}`,
  `${PREFIX}/${MB}`,
  `${PREFIX}/CU-1OR-2CO-3PE-4`,
  `${PREFIX}/CU1.5OR2e3CO0x1PE١`,
  `${PREFIX}:8080/${PIECE}`,
  `${PREFIX}.evil.net/${PIECE}`,
  `${PREFIX}@evil.net/${PIECE}`,
  `${PREFIX}%2F${PIECE}`,
  PREFIX.toUpperCase() + `/${PIECE}`,
  `https://evil.net/?${PREFIX}/${PIECE}`,
  `https://evil.net/${PREFIX}/${PIECE}`,
  // other addresses
  "https://example.org",
  "https://example.org/page?x=1#y",
  "HTTPS://EXAMPLE.ORG/A",
  "https://a.b:99999/",
  "https://a.b:port/",
  "https://exa%mple.org/",
  "https://exa<mple.org/",
  "https://./",
  "https://a..b/",
  "https://[::1]/",
  "https://127.0.0.1/",
  "https://localhost/",
  "https://user:pw@evil.net/",
  "https://good.test@evil.net/",
  "https://good.test%2F@evil.net/",
  "https://evil.net\\@good.test/",
  "https://exa mple.org/",
  "https://example.org\t/",
  "   https://example.org",
  "https://例え.jp/",
  `https://${"a".repeat(100_000)}.com/`,
  "https://",
  "https:example.org",
  "https:/example.org",
  "http://example.org",
  "HTTP://example.org",
  "javascript:alert('https://x.y')",
  "javascript://https://x.y/%0Aalert(1)",
  "data:text/html,https://x.y",
  "file:///sdcard/x.y",
  "intent://x.y#Intent;scheme=https;end",
  "market://details?id=x.y",
  "tel:+1.555.0100",
  "mailto:a@b.c",
  "about:blank",
  "WIFI:S:Venue;T:WPA;P:https://x.y;;",
  "BEGIN:VCARD\nURL:https://x.y\nEND:VCARD",
  "",
  " ",
  "/",
  "\ud800",
  "🎉",
  MB,
];

/**
 * `new URL` throws on text it cannot parse; null turns that into a reported finding instead of
 * ending the check.
 */
function urlOf(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** What is wrong with the address the scanner would open for `scanned`, if anything. */
function problems(scanned: string, site: string): string[] {
  const opened = scannedCodeAddress(scanned, settings, site, TODAY);
  // The help page is accepted for every code, the maker's links included, so nothing further is
  // checked.
  if (opened === HELP) return [];
  const url = urlOf(opened);
  const found: string[] = [];
  if (url === null || url.protocol !== "https:" || !url.hostname.includes(".")) {
    found.push(`not an https address: ${opened.slice(0, 100)}`);
  }
  if (scanned.startsWith(`${PREFIX}/`)) {
    const base = site.includes(settings.STAGING_SITE_MARKER)
      ? settings.STAGING_PEOPLE_PAGE_BASE_URL
      : settings.PEOPLE_PAGE_BASE_URL;
    // A person page, on the management server and nowhere else.
    if (url !== null && url.host !== new URL(base).host) {
      // The host is compared as parsed and the start and end as text, so an odd piece may neither
      // move the page to another host nor leave anything after the source parameter.
      found.push(`a person page on ${url.host}`);
    }
    if (!opened.startsWith(`${base}/`) || !opened.endsWith("?source=plenova")) {
      found.push(`not a person page: ${opened.slice(0, 100)}`);
    }
  } else if (opened !== scanned) {
    // Any other code must be opened exactly as scanned, without trimming or re-encoding.
    found.push(`changed: ${opened.slice(0, 100)}`);
  }
  return found;
}

describe.each(["https://harbour.test", "https://harbour.staging.test"])("at %s", (site) => {
  // The name shows the first 80 characters, as some codes run to a megabyte; the test itself gets
  // the whole code. "%j" writes control characters as escapes.
  it.each(ODD_CODES.map((code) => [code.slice(0, 80), code]))(
    "%j opens an https address or the QR help page",
    (_shown, code) => {
      // Comparing the list with an empty one shows all findings for a code at once when it fails.
      expect(problems(code, site)).toEqual([]);
    },
  );
});

describe("the ticket code and authorization code of odd texts", () => {
  it.each(ODD_CODES.map((code) => [code.slice(0, 80), code]))("%j", (_shown, code) => {
    const ticket = parseTicketCode(code);
    // Each field may be empty but otherwise holds ASCII digits only: a sign, a decimal point, an
    // Arabic digit or a trailing newline from the odd rows must not get through.
    for (const field of Object.values(ticket)) expect(field).toMatch(/^[0-9]*$/);
    const piece = lastPathPiece(code);
    const authorization = getQRCodeAuthorizationID(piece, settings.QR_AUTHORIZATION_MATRIX, TODAY);
    // Null is expected for an empty last piece and for nothing else; any other piece, however odd,
    // must still give text of the fixed form.
    if (piece === "") expect(authorization).toBeNull();
    else expect(authorization).toMatch(/^(-?[0-9]+|NaN)-112$/);
  });
});
