/**
 * Links the phone delivers to the app. The link that launched it would reach only the root
 * container's link configuration (a path such as "StartGuide"), so an event link that
 * starts the app would open it without entering the event: it is handed over like a link
 * to the running app, once start-up has drawn the root container, as in the browser build.
 */
import * as Linking from "expo-linking";

import { whenRootDrawn } from "./whenRootDrawn";

export function subscribeToIncomingLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener("url", ({ url }) => onLink(url));
  let live = true;
  let cancelWait: () => void = () => undefined;
  Linking.getInitialURL()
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
