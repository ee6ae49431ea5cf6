import * as Linking from "expo-linking";

import type { LaunchedFromHistory, SubscribeToArrivingLinks } from "./launchIntentTypes";

/**
 * iOS hands over no launch link on a start from the app switcher, so there is nothing to
 * tell apart.
 */
export const launchedFromHistory: LaunchedFromHistory = () => false;

export const subscribeToArrivingLinks: SubscribeToArrivingLinks = (onLink) => {
  const subscription = Linking.addEventListener("url", ({ url }) => onLink(url));
  return () => subscription.remove();
};
