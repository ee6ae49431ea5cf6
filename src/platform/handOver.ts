import { Linking } from "react-native";

export interface HandOverOptions {
  /** The page sends the browser back to the app's own address when done (a log-in). */
  returnsToApp: boolean;
}

/**
 * Hands an address to the system. On a phone the browser, or the app that handles it,
 * comes over this one; a page that returns to the app does so through the app's link.
 */
export function handOver(address: string, _options: HandOverOptions): Promise<unknown> {
  return Linking.openURL(address);
}
