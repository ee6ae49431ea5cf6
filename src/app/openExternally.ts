import { Linking } from "react-native";

import { type Channel, log } from "../logger/logger";

export interface OpenExternallyLabels {
  /** Logged with the address when no application handles it. */
  cannotOpen: string;
  /** The channel of `cannotOpen`; ordinary unless the caller says otherwise. */
  cannotOpenChannel?: Channel;
  /** Logged on the error channel with the failure when asking or opening fails. */
  failed: string;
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
 * Asks whether the address can be opened, opens it if so, and logs otherwise. Only web,
 * e-mail and phone addresses are ever handed on; any other is logged as one that cannot
 * be opened.
 */
export async function openExternally(address: string, labels: OpenExternallyLabels): Promise<void> {
  try {
    if (isOpenableAddress(address) && (await Linking.canOpenURL(address))) {
      await Linking.openURL(address);
    } else if (labels.cannotOpenChannel === "error") {
      log.error(labels.cannotOpen, address);
    } else {
      log.info(labels.cannotOpen, address);
    }
  } catch (error) {
    log.error(labels.failed, error);
  }
}

/** Opens a web, e-mail or phone address without asking first; a failure is ignored. */
export async function openDirectly(address: string): Promise<void> {
  if (!isOpenableAddress(address)) return;
  try {
    await Linking.openURL(address);
  } catch {
    // Nothing to show: the attendee stays where they are.
  }
}
