import { requireOptionalNativeModule } from "expo";
import * as Linking from "expo-linking";

import type { LaunchedFromHistory, SubscribeToArrivingLinks } from "./launchIntentTypes";

interface LaunchIntent {
  launchedFromHistory(): boolean;
  takeArrivedLinks?(): string[];
}

const launchIntent = () => requireOptionalNativeModule<LaunchIntent>("LaunchIntent");

/**
 * Whether this start reopened the app from the phone's list of recent apps: Android then
 * hands back the intent that first launched the app, link and all. A build without the
 * app's own native module answers no, and a launch link acts as it did before.
 */
export const launchedFromHistory: LaunchedFromHistory = () =>
  launchIntent()?.launchedFromHistory() === true;

/**
 * React Native passes a link handed to the running activity on only when its instance is up
 * and a listener is there, so one tapped while the app starts is lost. The app's module keeps
 * each one until taken: they are taken at once (those that came while starting) and then at
 * each of React Native's link events, which say only that one came. A build without the
 * module hears React Native's events as they are.
 */
export const subscribeToArrivingLinks: SubscribeToArrivingLinks = (onLink) => {
  const module = launchIntent();
  if (typeof module?.takeArrivedLinks !== "function") {
    const subscription = Linking.addEventListener("url", ({ url }) => onLink(url));
    return () => subscription.remove();
  }
  const takeArrived = () => {
    const links: unknown = module.takeArrivedLinks?.();
    for (const url of Array.isArray(links) ? links : []) {
      if (typeof url === "string") onLink(url);
    }
  };
  const subscription = Linking.addEventListener("url", takeArrived);
  takeArrived();
  return () => subscription.remove();
};
