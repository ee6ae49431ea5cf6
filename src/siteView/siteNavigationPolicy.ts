/**
 * The site web view's navigation policy and the address helpers it needs, as pure functions
 * so that every platform's view and the tests share one rule.
 *
 * "Is this on the site" compares parsed scheme, host, port and path, never raw text: a
 * browser reads `https://site.evil.net`, `https://site@evil.net` or `https://evil.net/\@site`
 * by its own parser, so only addresses whose parts we read exactly as a browser would are
 * ever let in, and anything ambiguous is refused.
 */

export const PLATFORM_PARAMETER = "platform=mobile";
export const SOURCE_TAG = "source=android-plenova";

/** Addresses that go to the system browser (plain, case-sensitive substring tests). */
export const EXTERNAL_PAGE_MARKERS = [
  "/login/username",
  "/register",
  "/cart",
  "/schedule/report",
  "/add_to_calendar",
  "/tickets/print",
  "amazon",
  "youtube",
  "google",
] as const;

/** Pages on which the back row hides, besides the section's main page. */
export const BACK_ROW_HIDING_MARKERS = [
  "login/magic_link",
  "logout/redirect_to",
  "profile/update",
  "login/wait",
] as const;

export interface NavigationDecision {
  /** The answer to the web view's navigation hook. */
  allow: boolean;
  /** Set for external pages: the address to hand to the system browser. */
  openExternally?: string;
  /** The new back-row flag; absent when the flag stays as it was. */
  showBackRow?: boolean;
  /**
   * Set when the page lacks the platform parameter: the tagged address the view should move
   * to (the caller moves only when it differs from what it shows). Absent: stay.
   */
  currentAddress?: string;
}

/** Appends `parameter` to the query, before any fragment so the server still receives it. */
function appendQueryParameter(address: string, parameter: string): string {
  const hash = address.indexOf("#");
  const head = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? "" : address.slice(hash);
  return `${head}${head.includes("?") ? "&" : "?"}${parameter}${fragment}`;
}

/** Adds "platform=mobile" unless the address already holds it. */
export function withPlatformParameter(address: string): string {
  return address.includes(PLATFORM_PARAMETER)
    ? address
    : appendQueryParameter(address, PLATFORM_PARAMETER);
}

/** Adds the source tag for pages that the app opens in the system browser. */
export function withSourceTag(address: string): string {
  return appendQueryParameter(address, SOURCE_TAG);
}

/**
 * The address handed to the system browser for an external page. From a magic-link start
 * address the page travels inside it as "rt", so the browser arrives logged in; the target
 * is placed as the page gave it.
 */
export function externalAddressFor(target: string, startAddress: string): string {
  const tagged = withSourceTag(target);
  return startAddress.includes("magic_link")
    ? appendQueryParameter(startAddress, `rt=${tagged}`)
    : tagged;
}

/** The address without magic-link tokens, for log lines. */
export function addressForLog(text: string): string {
  return text
    .replace(/(\/login\/magic_link\/[^/?#&\s]+)\/[^/?#&\s]+/g, "$1")
    .replace(/([?&]magic_link_token=)[^&#\s]*/g, "$1");
}

interface WebAddress {
  scheme: "http" | "https";
  host: string;
  port: number;
  path: string;
}

const DEFAULT_PORT = { http: 80, https: 443 } as const;

function isSingleDotSegment(segment: string): boolean {
  return segment === "." || segment.toLowerCase() === "%2e";
}

function isDoubleDotSegment(segment: string): boolean {
  const lower = segment.toLowerCase();
  return lower === ".." || lower === ".%2e" || lower === "%2e." || lower === "%2e%2e";
}

/** Resolves "." and ".." segments (also percent-encoded) as a browser does before loading. */
function withoutDotSegments(path: string): string {
  if (path === "") return "";
  const segments = path.split("/").slice(1);
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (isDoubleDotSegment(segment)) {
      kept.pop();
      if (last) kept.push("");
    } else if (isSingleDotSegment(segment)) {
      if (last) kept.push("");
    } else {
      kept.push(segment);
    }
  });
  return `/${kept.join("/")}`;
}

// Whitespace and control characters are dropped by browsers and a backslash acts as "/":
// an address holding any of them could be read two ways, so it is not read at all.
const AMBIGUOUS_CHARACTER = /[\u0000-\u0020\u007f\\]/;
const SCHEME = /^(https?):\/\//i;
const HOST = /^[a-z0-9._-]+$/i;
const PORT = /^[0-9]{0,5}$/;

/**
 * Reads an absolute http(s) address into its origin and path; null for anything else, or
 * for an address with credentials, a percent-encoded or non-ASCII host, or a bad port.
 */
function parseWebAddress(address: string): WebAddress | null {
  if (AMBIGUOUS_CHARACTER.test(address)) return null;
  const scheme = SCHEME.exec(address);
  if (scheme === null) return null;
  const rest = address.slice(scheme[0].length);
  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  const afterAuthority = authorityEnd < 0 ? "" : rest.slice(authorityEnd);
  if (authority.includes("@")) return null;

  const colon = authority.indexOf(":");
  const host = colon < 0 ? authority : authority.slice(0, colon);
  const portText = colon < 0 ? "" : authority.slice(colon + 1);
  if (!HOST.test(host) || !PORT.test(portText)) return null;

  const name = scheme[1].toLowerCase() as WebAddress["scheme"];
  const port = portText === "" ? DEFAULT_PORT[name] : Number(portText);
  if (port > 65535) return null;

  const pathEnd = afterAuthority.search(/[?#]/);
  const path = pathEnd < 0 ? afterAuthority : afterAuthority.slice(0, pathEnd);
  return { scheme: name, host: host.toLowerCase(), port, path: withoutDotSegments(path) };
}

/** Whether the address is an absolute http(s) address that a browser reads as we do. */
export function isWebAddress(address: string): boolean {
  return parseWebAddress(address) !== null;
}

/**
 * Whether the address is the site address or a page below it: same scheme, host and port,
 * and a path equal to the site's path or below it.
 */
export function isOnSite(address: string, siteAddress: string): boolean {
  const site = parseWebAddress(siteAddress);
  const target = parseWebAddress(address);
  if (site === null || target === null) return false;
  if (site.scheme !== target.scheme || site.host !== target.host || site.port !== target.port) {
    return false;
  }
  const sitePath = site.path.replace(/\/+$/, "");
  return sitePath === "" || target.path === sitePath || target.path.startsWith(`${sitePath}/`);
}

function containsAny(address: string, markers: readonly string[]): boolean {
  return markers.some((marker) => address.includes(marker));
}

/**
 * Decides one top-frame navigation request of the site web view.
 *
 * An empty or "about:blank" request is judged as the start address (back row, platform
 * parameter, external page) but is never itself allowed: the view would show a blank page.
 * External pages are handed to the system browser only when they are http(s) addresses; any
 * other scheme ("javascript:", "intent:", ...) goes on to the site test and is refused.
 */
export function decideSiteNavigation(
  requestAddress: string,
  startAddress: string,
  siteAddress: string,
  mainAddress: string,
): NavigationDecision {
  const judgedAsStart = requestAddress === "" || requestAddress.includes("about:blank");
  const target = judgedAsStart ? startAddress : requestAddress;

  if (containsAny(target, EXTERNAL_PAGE_MARKERS) && isWebAddress(target)) {
    return { allow: false, openExternally: externalAddressFor(target, startAddress) };
  }

  const queryStart = target.indexOf("?");
  const base = queryStart < 0 ? target : target.slice(0, queryStart);
  const showBackRow = !(base === mainAddress || containsAny(target, BACK_ROW_HIDING_MARKERS));

  if (!isOnSite(target, siteAddress)) return { allow: false, showBackRow };

  const tagged = withPlatformParameter(target);
  return {
    allow: !judgedAsStart,
    showBackRow,
    ...(tagged !== target ? { currentAddress: tagged } : {}),
  };
}

/**
 * Decides a request for a frame inside the page (an embedded video, a map): it is allowed
 * for any http(s) address and a blank frame, without moving the view, opening anything or
 * touching the back row; other schemes are refused.
 */
export function decideFrameNavigation(requestAddress: string): boolean {
  return (
    requestAddress === "about:blank" ||
    requestAddress === "about:srcdoc" ||
    isWebAddress(requestAddress)
  );
}

/**
 * The address the view shows first. The first load is ours, and on Android it never passes
 * the navigation hook, so it is judged here by the same rules: a site page gets the platform
 * parameter, anything the policy would refuse (or send outside) gives no page at all.
 */
export function firstDisplayAddress(
  startAddress: string,
  siteAddress: string,
  mainAddress: string,
): string {
  if (startAddress === "" || startAddress.includes("about:blank")) return "";
  const decision = decideSiteNavigation(startAddress, startAddress, siteAddress, mainAddress);
  return decision.allow ? (decision.currentAddress ?? startAddress) : "";
}
