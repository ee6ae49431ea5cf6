import { useCallback, useRef, useState } from "react";
import type {
  WebViewRenderProcessGoneEvent,
  WebViewTerminatedEvent,
} from "react-native-webview/lib/WebViewTypes";

import { log } from "../logger/logger";

// A loss this soon after the last one is the page failing again; one later is the system
// taking memory back now and then (iOS does so to an app in the background).
const AGAIN_WITHIN_MS = 60_000;

/**
 * A web view whose page process is gone shows nothing until it is drawn anew: on Android when
 * the renderer crashed or was stopped for memory (one renderer serves all the app's web views,
 * and the view that lost it can never draw again), on iOS when WebKit's content process ended.
 * `restart` draws the view anew, quietly. When it goes again soon after, the view is not drawn
 * anew for ever: `stopped` turns on, for a message with a way to try again.
 */
export function usePageProcessRecovery(restart: () => void) {
  const lastLoss = useRef<number | null>(null);
  const [stopped, setStopped] = useState(false);

  const lost = useCallback(
    (how: string) => {
      const now = Date.now();
      const again = lastLoss.current !== null && now - lastLoss.current < AGAIN_WITHIN_MS;
      lastLoss.current = now;
      // The page's address is left out: it may be a sign-in link.
      log.info("web view page process gone: ", how, again ? "again" : "");
      if (again) setStopped(true);
      else restart();
    },
    [restart],
  );

  const tryAgain = useCallback(() => {
    setStopped(false);
    restart();
  }, [restart]);

  return {
    stopped,
    tryAgain,
    /** For the web view; each phone's library passes on its own. */
    handlers: {
      onRenderProcessGone: (event: WebViewRenderProcessGoneEvent) =>
        lost(event.nativeEvent.didCrash ? "crashed" : "stopped by the system"),
      onContentProcessDidTerminate: (_event: WebViewTerminatedEvent) => lost("terminated"),
    },
  };
}
