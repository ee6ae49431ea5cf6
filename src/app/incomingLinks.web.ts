/**
 * A browser delivers a link by loading the page at it: an event link opened in the browser
 * build is the page's own address, handed over once like a link the running app receives.
 * The query is then cleared so that a reload does not enter the event again.
 */
export function subscribeToIncomingLinks(onLink: (url: string) => void): () => void {
  let live = true;
  const address = window.location.href;
  if (window.location.search.includes("event_code=")) {
    window.history.replaceState(window.history.state, "", window.location.pathname);
    queueMicrotask(() => live && onLink(address));
  }
  return () => {
    live = false;
  };
}
