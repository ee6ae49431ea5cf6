/**
 * What the plain web view (an event's custom page) does with each address it is asked to
 * load: web pages load inside it, e-mail and phone addresses go to the app's one opener, and
 * every other scheme ("intent:", "market:", another app's) is refused, never handed to the
 * system by the web view library on its own.
 */
import { isWebAddress } from "../model/siteAddresses";

import { decideFrameNavigation } from "./siteNavigationPolicy";

export type PlainNavigation = "load" | "open" | "refuse";

const HANDED_TO_OPENER = /^(mailto|tel):/i;

export function decidePlainNavigation(address: string, isTopFrame: boolean): PlainNavigation {
  if (!isTopFrame) return decideFrameNavigation(address) ? "load" : "refuse";
  if (isWebAddress(address)) return "load";
  return HANDED_TO_OPENER.test(address) ? "open" : "refuse";
}
