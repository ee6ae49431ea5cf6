/**
 * Links the phone delivers to the app. The link that launched it would reach only the root
 * container's link configuration (a path such as "StartGuide"), so an event link that
 * starts the app would open it without entering the event: it is handed over like a link
 * to the running app, once start-up has drawn the root container, as in the browser build.
 */
import * as Linking from "expo-linking";

import { launchedFromHistory } from "./launchedFromHistory";
import { whenRootDrawn } from "./whenRootDrawn";

export function subscribeToIncomingLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener("url", ({ url }) => onLink(url));
  let live = true;
  let cancelWait: () => void = () => undefined;
  launchLink()
    .then((url) => {
      if (live && url) cancelWait = whenRootDrawn(() => onLink(url));
    })
    .catch(() => {
      // No launch link to be had: the app starts as usual.
    });
  return () => {
    live = false;
    cancelWait();
    subscription.remove();
  };
}

/**
 * The link that launched the app, if it is a new one. A launch link acts once: reopened
 * from the recent-apps list, Android hands back the link the app was first launched with,
 * which enters nothing now. The same link opened again from outside is a new launch.
 */
async function launchLink(): Promise<string | null> {
  const url = await Linking.getInitialURL();
  // Asked once the link is known: Android answers it only once the activity is there.
  return url && !launchedFromHistory() ? url : null;
}
