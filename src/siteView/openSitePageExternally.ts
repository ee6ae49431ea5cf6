import { Linking } from "react-native";

import { log } from "../logger/logger";

import { addressForLog } from "./siteNavigationPolicy";

/** A failure whose text may quote the address: quoted again without its magic-link token. */
function failureForLog(error: unknown): unknown {
  if (!(error instanceof Error)) return typeof error === "string" ? addressForLog(error) : error;
  const copy = new Error(addressForLog(error.message));
  copy.name = error.name;
  return copy;
}

/**
 * Opens a page of the site web view in the system browser (or the app that handles it). The
 * address may carry a magic-link token for the browser; no log line does.
 */
export async function openSitePageExternally(address: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(address)) {
      log.info("LINKING OPEN URL: ", addressForLog(address));
      await Linking.openURL(address);
    } else {
      log.info("Can't open the URL:", addressForLog(address));
    }
  } catch (error) {
    log.error("An error occurred:", failureForLog(error));
  }
}
