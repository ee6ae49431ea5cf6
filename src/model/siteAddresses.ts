/**
 * The addresses that the site screens hand to the site web view. Every builder starts from
 * the site address and appends a path or a query, so no built address leaves the site; an
 * empty site address gives empty text (no view) rather than a relative address.
 */
import type { Conference } from "./conference";

/** The section named at the end of each magic-link address. */
export const MAGIC_LINK_SUFFIXES = {
  home: "?platform=mobile",
  schedule: "/schedule?platform=mobile",
  eventChat: "/mobile_chats?platform=mobile",
  myProfile: "/my-account?platform=mobile",
} as const;

export type MagicLinkSection = keyof typeof MAGIC_LINK_SUFFIXES;

const ABSOLUTE_WEB_ADDRESS = /^https?:\/\/[^/?#\s]+/i;

/**
 * The conference's `urls.site` without trailing "/" (every page is the site address followed
 * by a path). Empty text when the conference has none, or when it is not an http(s)
 * address, since the web view must never be pointed at another kind of address.
 */
export function siteAddressOf(conference: Pick<Conference, "urls">): string {
  const site = conference.urls?.site;
  if (typeof site !== "string") return "";
  const trimmed = site.trim().replace(/\/+$/, "");
  return ABSOLUTE_WEB_ADDRESS.test(trimmed) ? trimmed : "";
}

function onSite(site: string, rest: string): string {
  return site === "" ? "" : `${site}${rest}`;
}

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
export function homeStartAddress(site: string): string {
  return onSite(site, "?platform=mobile");
}

/** Schedule's start address without a known person: the site logs any earlier visitor out. */
export function scheduleLogoutStartAddress(site: string): string {
  return onSite(site, "/logout/redirect_to/schedule?platform=mobile");
}

/** Schedule's main address: the back row hides there. */
export function scheduleMainAddress(site: string): string {
  return onSite(site, "/schedule");
}

/** The attendee list: both the start and the main address of its view. */
export function attendeesAddress(site: string): string {
  return onSite(site, "/attendees");
}

/** The speaker list: both the start and the main address of its view. */
export function speakersAddress(site: string): string {
  return onSite(site, "/participants");
}
