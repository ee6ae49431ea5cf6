/**
 * The site web view's navigation policy, as pure functions so that every platform's view and
 * the tests share one rule. What a web address is is decided by `model/webAddress`, whether
 * it is on the site by the address rules in `model/siteAddresses`.
 */

import {
  appendQueryParameter,
  isOnSite,
  withPlatformParameter,
  withSourceTag,
} from "../model/siteAddresses";
import { isWebAddress } from "../model/webAddress";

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

/**
 * A request for no page of anyone's: an empty address or "about:blank" (with a fragment or
 * anything around it). The view never shows one; the policy judges it as the start address.
 */
export function isBlankRequest(address: string): boolean {
  return address === "" || address.includes("about:blank");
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
  const judgedAsStart = isBlankRequest(requestAddress);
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
  if (isBlankRequest(startAddress)) return "";
  const decision = decideSiteNavigation(startAddress, startAddress, siteAddress, mainAddress);
  return decision.allow ? (decision.currentAddress ?? startAddress) : "";
}
