import { Linking } from "react-native";

import { type Channel, log } from "../logger/logger";

import { handOver } from "./handOver";

export interface OpenExternallyOptions {
  /** Open without asking whether anything handles the address; a failure is then ignored. */
  askFirst?: boolean;
  /** Opened instead, without asking, when nothing handles the address. */
  fallback?: string;
  /** Logged with the address just before it is opened; nothing when absent. */
  opening?: string;
  /** Logged with the address when nothing handles it and there is no fallback. */
  cannotOpen?: string;
  /** The channel of `cannotOpen`; ordinary unless the caller says otherwise. */
  cannotOpenChannel?: Channel;
  /** Logged on the error channel with the failure when asking or opening fails. */
  failed?: string;
  /** The page sends the browser back to the app when done (a log-in); off by default. */
  returnsToApp?: boolean;
}

const OPENABLE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);
// Whitespace and control characters are dropped or read differently by the apps that get
// the address: such an address could open something else than what it says.
const AMBIGUOUS_CHARACTER = /[\u0000-\u0020\u007f-\u009f]/;

/**
 * Whether the app may hand the address to another application: a web page (with a host),
 * an e-mail address or a phone number. Addresses from a server are not trusted to name
 * anything else ("intent:", "javascript:", "file:", another app's scheme).
 */
export function isOpenableAddress(address: unknown): address is string {
  if (typeof address !== "string" || address === "" || AMBIGUOUS_CHARACTER.test(address)) {
    return false;
  }
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  if (!OPENABLE_SCHEMES.has(parsed.protocol)) return false;
  if (parsed.protocol === "http:" || parsed.protocol === "https:") {
    return /^https?:\/\//i.test(address) && parsed.hostname !== "";
  }
  return true;
}

/**
 * The one way out of the app: asks whether the address can be opened, opens it if so, and
 * logs otherwise. Only web, e-mail and phone addresses are ever handed on; any other is
 * logged as one that cannot be opened. Every line goes through the logger, which keeps
 * tokens out of it.
 */
export async function openExternally(
  address: string,
  options: OpenExternallyOptions = {},
): Promise<void> {
  const { askFirst = true, fallback, opening, cannotOpen, cannotOpenChannel, failed } = options;
  const returnsToApp = options.returnsToApp ?? false;
  try {
    // An empty address names nothing to open (a browser would happily open a blank page).
    const openable =
      isOpenableAddress(address) &&
      (!askFirst || address === fallback || (await Linking.canOpenURL(address)));
    const target = openable ? address : isOpenableAddress(fallback) ? fallback : undefined;
    if (target) {
      if (opening) log.info(opening, target);
      await handOver(target, { returnsToApp });
    } else if (cannotOpen !== undefined) {
      if (cannotOpenChannel === "error") log.error(cannotOpen, address);
      else log.info(cannotOpen, address);
    }
  } catch (error) {
    if (askFirst && failed !== undefined) log.error(failed, error);
  }
}

/** How the app's link buttons and rows open their page. */
export const LINK_OPENING: OpenExternallyOptions = {
  cannotOpen: "Can't open the URL:",
  cannotOpenChannel: "error",
  failed: "An error occurred:",
};
