/**
 * The address rules of the event site, in one place: what a web address is and whether it is
 * on the site, the query parameters the app adds (platform parameter, source tag), and the
 * addresses the site screens hand to the site web view. Every section builder starts from the
 * site address and appends a path or a query, so no built address leaves the site; an empty
 * site address gives empty text (no view) rather than a relative address.
 *
 * "Is this on the site" compares parsed scheme, host, port and path, never raw text: a
 * browser reads `https://site.evil.net`, `https://site@evil.net` or `https://evil.net/\\@site`
 * by its own parser, so only addresses whose parts `webAddress` reads exactly as a browser
 * would are ever let in, and anything ambiguous is refused.
 */
import type { Conference } from "./conference";
import { isWebAddress, parseWebAddress } from "./webAddress";

export const PLATFORM_PARAMETER = "platform=mobile";
/** Added to pages the app opens in the system browser, and to the log-in buttons' page. */
export const SOURCE_TAG = "source=android-plenova";

/** Appends `parameter` to the query, before any fragment so the server still receives it. */
export function appendQueryParameter(address: string, parameter: string): string {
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

/** The log-in page of the event's `urls`, with the source tag; "" when there is none. */
export function loginAddressOf(urls: Readonly<Record<string, unknown>> | undefined): string {
  const login = urls?.login;
  return typeof login === "string" && login !== "" ? `${login}?${SOURCE_TAG}` : "";
}

/**
 * Whether the address is the site address or a page below it: same scheme, host and port,
 * and a path equal to the site's path or below it.
 */
export function isOnSite(address: string, siteAddress: string): boolean {
  const site = parseWebAddress(siteAddress);
  const target = parseWebAddress(address);
  if (site === null || target === null) return false;
  // A web view reports the address it parsed, never with spaces around it: such a request
  // was not the view's, and the view must not be moved to it.
  if (target.address !== address) return false;
  if (site.scheme !== target.scheme || site.host !== target.host || site.port !== target.port) {
    return false;
  }
  const sitePath = site.path.replace(/\/+$/, "");
  return sitePath === "" || target.path === sitePath || target.path.startsWith(`${sitePath}/`);
}

/**
 * The conference's `urls.site` without trailing "/" (every page is the site address followed
 * by a path). Empty text when the conference has none, or when it is not an http(s)
 * address, since the web view must never be pointed at another kind of address.
 */
export function siteAddressOf(conference: Pick<Conference, "urls">): string {
  const site = parseWebAddress(conference.urls?.site);
  if (site === null) return "";
  const trimmed = site.address.replace(/\/+$/, "");
  return isWebAddress(trimmed) ? trimmed : "";
}

/** A page below the site; nothing without a site. */
function sitePage(site: string, rest: string): string {
  return site === "" ? "" : `${site}${rest}`;
}

/** The section named at the end of each magic-link address. */
export const MAGIC_LINK_SUFFIXES = {
  home: `?${PLATFORM_PARAMETER}`,
  schedule: `/schedule?${PLATFORM_PARAMETER}`,
  eventChat: `/mobile_chats?${PLATFORM_PARAMETER}`,
  myProfile: `/my-account?${PLATFORM_PARAMETER}`,
} as const;

export type MagicLinkSection = keyof typeof MAGIC_LINK_SUFFIXES;

/**
 * The address through which a known person arrives logged in: the id and the fresh token are
 * placed as the stored record and the server gave them. Null when any part is missing, so
 * the caller keeps the start address it had instead of loading a broken log-in page.
 */
export function buildMagicLinkAddress(
  site: string,
  obfuscatedId: string | null | undefined,
  magicLinkToken: string | null | undefined,
  section: MagicLinkSection,
): string | null {
  if (site === "" || !obfuscatedId || !magicLinkToken) return null;
  return `${site}/login/magic_link/${obfuscatedId}/${magicLinkToken}${MAGIC_LINK_SUFFIXES[section]}`;
}

/** Home's start address without a known person. */
export const homeStartAddress = (site: string) => sitePage(site, `?${PLATFORM_PARAMETER}`);

/** Schedule's start address without a known person: the site logs any earlier visitor out. */
export const scheduleLogoutStartAddress = (site: string) =>
  sitePage(site, `/logout/redirect_to/schedule?${PLATFORM_PARAMETER}`);

/** Schedule's main address: the back row hides there. */
export const scheduleMainAddress = (site: string) => sitePage(site, "/schedule");

/**
 * The chat: the main address, and the start address without a known person. It carries no
 * platform parameter; the site web view adds it to the first load.
 */
export const eventChatAddress = (site: string) => sitePage(site, "/mobile_chats");

/** The profile page: the back row hides there. */
export const myProfileMainAddress = (site: string) => sitePage(site, "/my-account");

// The public lists: each is both the start and the main address of its view.
export const attendeesAddress = (site: string) => sitePage(site, "/attendees");
export const speakersAddress = (site: string) => sitePage(site, "/participants");
export const sponsorsAddress = (site: string) => sitePage(site, "/sponsors");
export const exhibitorsAddress = (site: string) => sitePage(site, "/exhibitors");
export const partnersAddress = (site: string) => sitePage(site, "/partners");

/**
 * A custom page's address with the platform parameter, appended even when the page already
 * holds it. Empty text for anything but an absolute http(s) address: the plain web view
 * follows no policy, so it is never pointed at a script, a file or another app's address.
 */
export function mobilePageAddress(url: unknown): string {
  const page = parseWebAddress(url);
  return page === null ? "" : appendQueryParameter(page.address, PLATFORM_PARAMETER);
}
