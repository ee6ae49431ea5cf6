import { whenRootDrawn } from "./whenRootDrawn";

/**
 * A browser delivers a link by loading the page at it: an event link opened in the browser
 * build is the page's own address, handed over once like a link the running app receives.
 * It is handed over once start-up has drawn the root container, as a phone hands links to
 * a running app; handling it earlier would race start-up's read of the stored event. The
 * query is cleared at once so that a reload does not enter the event again.
 */
export function subscribeToIncomingLinks(onLink: (url: string) => void): () => void {
  const address = window.location.href;
  if (!window.location.search.includes("event_code=")) return () => undefined;
  window.history.replaceState(window.history.state, "", window.location.pathname);
  return whenRootDrawn(() => onLink(address));
}
