import { Linking } from "react-native";

import type { HandOver } from "./handOverTypes";

export type { HandOverOptions } from "./handOverTypes";

/**
 * Hands an address to the system. On a phone the browser, or the app that handles it,
 * comes over this one; a page that returns to the app does so through the app's link.
 */
export const handOver: HandOver = (address) => Linking.openURL(address);
