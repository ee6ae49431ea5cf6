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

/** Asks whether the address can be opened, opens it if so, and logs otherwise. */
export async function openExternally(address: string, labels: OpenExternallyLabels): Promise<void> {
  try {
    // An empty address names nothing to open (a browser would happily open a blank page).
    if (address && (await Linking.canOpenURL(address))) {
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

/** Opens the address without asking first; a failure is ignored. */
export async function openDirectly(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch {
    // Nothing to show: the attendee stays where they are.
  }
}
