import { Linking } from "react-native";

import { type Channel, log } from "../logger/logger";
import { type AddressKind, readAddress } from "../model/webAddress";

import { handOver } from "./handOver";

export interface OpenExternallyOptions {
  /**
   * Ask the system first whether anything handles the address (the default); when false, it
   * is opened at once and a failure is ignored.
   */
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
  /** The kinds of address handed on; web pages, e-mail and phone addresses unless told. */
  accepts?: readonly AddressKind[];
  /** The page sends the browser back to the app when done (a log-in); off by default. */
  returnsToApp?: boolean;
}

const LINK_KINDS: readonly AddressKind[] = ["web", "mailto", "tel"];

/** The address as handed to the system, or undefined when it is not of an accepted kind. */
function openableForm(address: unknown, accepts: readonly AddressKind[]): string | undefined {
  const read = readAddress(address);
  return read !== null && accepts.includes(read.kind) ? read.address : undefined;
}

/**
 * Whether the app's links may hand the address to another application: a web page, an
 * e-mail address or a phone number. Addresses from a server are not trusted to name
 * anything else ("intent:", "javascript:", "file:", another app's scheme), nor to hide
 * characters that would make them open something else than they show.
 */
export function isOpenableAddress(address: unknown): address is string {
  return openableForm(address, LINK_KINDS) !== undefined;
}

/**
 * The one way out of the app: asks whether the address can be opened, opens it if so, and
 * logs otherwise. Only the accepted kinds (web, e-mail and phone addresses unless told) are
 * ever handed on, without the spaces around them; any other is logged as one that cannot
 * be opened. Every line goes through the logger, which keeps tokens out of it.
 */
export async function openExternally(
  address: string,
  options: OpenExternallyOptions = {},
): Promise<void> {
  const { askFirst = true, fallback, opening, cannotOpen, cannotOpenChannel, failed } = options;
  const accepts = options.accepts ?? LINK_KINDS;
  const returnsToApp = options.returnsToApp ?? false;
  try {
    // An empty address names nothing to open (a browser would happily open a blank page).
    const asked = openableForm(address, accepts);
    const openable =
      asked !== undefined &&
      (!askFirst || address === fallback || (await Linking.canOpenURL(asked)));
    const target = openable ? asked : openableForm(fallback, accepts);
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
