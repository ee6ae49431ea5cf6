import { isSecretName } from "../logger/secretNames";

import type { LaunchLink, SubscribeToIncomingLinks } from "./incomingLinksTypes";
import { whenRootDrawn } from "./whenRootDrawn";

/**
 * A browser delivers a link by loading the page at it: an event link opened in the browser
 * build is the page's own address, handed over once like a link the running app receives.
 * It is handed over once start-up has drawn the root container, as a phone hands links to
 * a running app; handling it earlier would race start-up's read of the stored event. The
 * query is cleared at once so that a reload does not enter the event again, and so that a
 * token never stays in the address bar, whatever the case its name is written in.
 */
export const subscribeToIncomingLinks: SubscribeToIncomingLinks = (onLink) => {
  const address = window.location.href;
  if (!carriesLinkParameters(window.location.search, window.location.hash)) {
    return () => undefined;
  }
  window.history.replaceState(window.history.state, "", window.location.pathname);
  return whenRootDrawn(() => onLink(address, "at launch"));
};

/** The browser's router reads a path from the page's own address: no launch link to hand it. */
export const launchLink: LaunchLink = async () => null;

/**
 * Whether the query or fragment names an event or a secret. Names are read as the link
 * reader reads them (decoded), but without case: the reader takes only "event_code", yet
 * a "MAGIC_LINK_TOKEN" must leave the bar all the same.
 */
function carriesLinkParameters(search: string, hash: string): boolean {
  return [search, hash].some((part) =>
    [...new URLSearchParams(part.replace(/^[?#]/, "")).keys()].some(
      (name) => name.toLowerCase() === "event_code" || isSecretName(name),
    ),
  );
}
