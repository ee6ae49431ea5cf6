/**
 * The addresses of the site screens that the More menu opens, and the page address of an
 * event's custom page. Like the other site addresses, an empty site address gives empty text
 * (no view) rather than a relative address.
 */
import { isWebAddress, PLATFORM_PARAMETER } from "../siteView/siteNavigationPolicy";

function onSite(site: string, path: string): string {
  return site === "" ? "" : `${site}${path}`;
}

/**
 * The chat: the main address, and the start address without a known person. It carries no
 * platform parameter; the site web view adds it to the first load.
 */
export function eventChatAddress(site: string): string {
  return onSite(site, "/mobile_chats");
}

/** The profile page: the back row hides there. */
export function myProfileMainAddress(site: string): string {
  return onSite(site, "/my-account");
}

/** The sponsor list: both the start and the main address of its view. */
export function sponsorsAddress(site: string): string {
  return onSite(site, "/sponsors");
}

/** The exhibitor list: both the start and the main address of its view. */
export function exhibitorsAddress(site: string): string {
  return onSite(site, "/exhibitors");
}

/** The partner list: both the start and the main address of its view. */
export function partnersAddress(site: string): string {
  return onSite(site, "/partners");
}

/**
 * A custom page's address with the platform parameter, appended even when the page already
 * holds it. The parameter goes before any fragment, where the server still receives it.
 * Empty text for anything but an absolute http(s) address: the plain web view follows no
 * policy, so it is never pointed at a script, a file or another app's address.
 */
export function mobilePageAddress(url: unknown): string {
  if (typeof url !== "string" || !isWebAddress(url)) return "";
  const hash = url.indexOf("#");
  const head = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? "" : url.slice(hash);
  return `${head}${head.includes("?") ? "&" : "?"}${PLATFORM_PARAMETER}${fragment}`;
}
