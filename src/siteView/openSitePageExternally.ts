import { openExternally } from "../platform/openExternally";

/**
 * Opens a page of the site web view in the system browser (or the app that handles it). The
 * address may carry a magic-link token for the browser; no log line does.
 */
export function openSitePageExternally(address: string): Promise<void> {
  return openExternally(address, {
    opening: "LINKING OPEN URL: ",
    cannotOpen: "Can't open the URL:",
    failed: "An error occurred:",
  });
}
