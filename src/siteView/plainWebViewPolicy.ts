/**
 * What the plain web view (an event's custom page) does with each address it is asked to
 * load: web pages load inside it; the kinds of address a phone's own web view hands to the
 * system (e-mail, phone, text message, a place on a map, an app's page in Google Play or
 * Apple's App Store), in any case ("SMS:"), are opened, once the attendee says yes to the
 * view's question, by the app's one opener; every other scheme ("intent:", "javascript:",
 * "file:", another app's) is refused, never handed to the system by the web view library.
 */
import { type AddressKind, isWebAddress, readAddress } from "../model/webAddress";

import { decideFrameNavigation } from "./siteNavigationPolicy";

export type PlainNavigation = "load" | "open" | "refuse";

/** The kinds of address a custom page may hand to the system through the opener. */
export const CUSTOM_PAGE_HANDS_ON: readonly AddressKind[] = [
  "web",
  "mailto",
  "tel",
  "sms",
  "geo",
  "store",
];

export function decidePlainNavigation(address: string, isTopFrame: boolean): PlainNavigation {
  if (!isTopFrame) return decideFrameNavigation(address) ? "load" : "refuse";
  if (isWebAddress(address)) return "load";
  const kind = readAddress(address)?.kind;
  return kind !== undefined && CUSTOM_PAGE_HANDS_ON.includes(kind) ? "open" : "refuse";
}
