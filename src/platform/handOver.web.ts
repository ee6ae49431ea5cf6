import { Linking } from "react-native";

import type { HandOver } from "./handOverTypes";

export type { HandOverOptions } from "./handOverTypes";

/**
 * Hands an address to the browser: a tab of its own, as the system browser on a phone. A page
 * that returns to the app opens in the app's tab instead, so its way back lands where the app
 * already is: a second tab of the app could not open the database the first one holds.
 */
export const handOver: HandOver = (address, { returnsToApp }) => {
  if (!returnsToApp) return Linking.openURL(address);
  window.location.assign(address);
  return Promise.resolve();
};
