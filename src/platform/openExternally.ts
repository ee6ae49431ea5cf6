import { Linking } from "react-native";

import { type Channel, log } from "../logger/logger";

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
}

/**
 * The one way out of the app: asks whether the address can be opened, opens it if so, and
 * logs otherwise. Every line goes through the logger, which keeps tokens out of it.
 */
export async function openExternally(
  address: string,
  options: OpenExternallyOptions = {},
): Promise<void> {
  const { askFirst = true, fallback, opening, cannotOpen, cannotOpenChannel, failed } = options;
  try {
    // An empty address names nothing to open (a browser would happily open a blank page).
    const openable =
      address !== "" && (!askFirst || address === fallback || (await Linking.canOpenURL(address)));
    const target = openable ? address : fallback;
    if (target) {
      if (opening) log.info(opening, target);
      await Linking.openURL(target);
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
