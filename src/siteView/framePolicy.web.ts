/**
 * The browser build's containment of the event site. A frame's later moves are not ours to
 * judge (a cross-origin frame's address cannot be read), so the page carries a
 * Content-Security-Policy whose `frame-src` allows the current event site's origin alone:
 * the browser then refuses to load any other origin into any of the app's frames, whoever
 * navigates them. The policy is added when the site is first known. A policy that the page
 * carries can be narrowed but never widened, so a site on another origin needs a fresh page.
 *
 * The app's own origin is never allowed: a frame of it, with scripts and its origin kept by
 * the sandbox, would be the app's equal and could reach into the page around it.
 *
 * The schemes of the other apps a custom page may hand on to are allowed too. No frame ever
 * shows such an address: the browser hands it to the system, or drops it, and the frame
 * keeps its page, where a refusal would put the browser's error page in its place.
 */
import { log } from "../logger/logger";
import type { AddressKind } from "../model/webAddress";
import { parseWebAddress } from "../model/webAddress";

import { CUSTOM_PAGE_HANDS_ON } from "./plainWebViewPolicy";

export type FramePolicyAnswer = "allowed" | "needs-reload" | "refused";

// The origin a reload was asked for: a fresh page that again meets another origin first
// does not reload a second time for it.
const RELOADED_FOR = "ostrelle-frame-policy-reload";

const SCHEMES: Readonly<Record<AddressKind, readonly string[]>> = {
  web: [],
  mailto: ["mailto:"],
  tel: ["tel:"],
  sms: ["sms:"],
  geo: ["geo:"],
  store: ["market:", "itms-apps:"],
};

const HANDED_ON_SCHEMES = CUSTOM_PAGE_HANDS_ON.flatMap((kind) => SCHEMES[kind]);

let allowedOrigin: string | null = null;

function originOf(address: string): string | null {
  return parseWebAddress(address)?.origin ?? null;
}

/**
 * Makes the page's frames allow the site's origin when no frame policy is set yet. Called
 * while drawing, as it must be: a frame starts loading as soon as it is in the page, so the
 * policy has to be there first. "needs-reload" when the page allows another origin already;
 * "refused" for an address that is no web page, one on the app's own origin, or one a fresh
 * page could not allow either.
 */
export function allowFramesFrom(siteAddress: string): FramePolicyAnswer {
  const origin = originOf(siteAddress);
  if (origin === null || origin === window.location.origin) return "refused";
  if (allowedOrigin === null) {
    const meta = document.createElement("meta");
    meta.httpEquiv = "Content-Security-Policy";
    meta.content = ["frame-src", origin, ...HANDED_ON_SCHEMES].join(" ");
    document.head.appendChild(meta);
    allowedOrigin = origin;
    if (window.sessionStorage?.getItem(RELOADED_FOR) === origin) {
      window.sessionStorage.removeItem(RELOADED_FOR);
    }
  }
  if (allowedOrigin === origin) return "allowed";
  return window.sessionStorage?.getItem(RELOADED_FOR) === origin ? "refused" : "needs-reload";
}

/** Starts the app over in a fresh page, which can allow the new site's origin. */
export function reloadForFramePolicy(siteAddress: string): void {
  const origin = originOf(siteAddress);
  if (origin === null) return;
  log.info("Reloading the page for an event site on another origin: ", origin);
  window.sessionStorage?.setItem(RELOADED_FOR, origin);
  window.location.reload();
}
