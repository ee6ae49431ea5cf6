/**
 * Links the phone delivers to the app, and the one launch rule for every kind of link: a
 * launch acts once. Reopened from the recent-apps list, Android hands back the intent that
 * first launched the app, and that link (an event, or a path such as "StartGuide") enters
 * nothing now; the same link opened again from outside is a new launch. The root container's
 * link configuration asks `launchLink` for its launch path, so the rule holds there too.
 * The link that launched the app would reach only that configuration, so an event link that
 * starts the app would open it without entering the event: it is handed over like a link to
 * the running app, once start-up has drawn the root container, as in the browser build.
 */
import * as Linking from "expo-linking";

import type { LaunchLink, SubscribeToIncomingLinks } from "./incomingLinksTypes";
import { launchedFromHistory, subscribeToArrivingLinks } from "./launchIntent";
import { whenRootDrawn } from "./whenRootDrawn";

export const launchLink: LaunchLink = async () => {
  const url = await Linking.getInitialURL();
  // Asked once the link is known: Android answers it only once the activity is there.
  return url && !launchedFromHistory() ? url : null;
};

export const subscribeToIncomingLinks: SubscribeToIncomingLinks = (onLink) => {
  const stopArriving = subscribeToArrivingLinks((url) => onLink(url, "while running"));
  let live = true;
  let cancelWait: () => void = () => undefined;
  launchLink()
    .then((url) => {
      if (live && url) cancelWait = whenRootDrawn(() => onLink(url, "at launch"));
    })
    .catch(() => {
      // No launch link to be had: the app starts as usual.
    });
  return () => {
    live = false;
    cancelWait();
    stopArriving();
  };
};
