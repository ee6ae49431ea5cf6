/**
 * In the browser build the page's own address is the incoming link: an address that names
 * an event or carries a token leaves the address bar at once, whatever the case of its
 * names, and is handed over once; any other address stays as it is.
 */
import { navigationRef } from "../routes/navigationRef";
import { subscribeToIncomingLinks } from "./incomingLinks.web";

const APP = "https://attendee.example.org";

let replaceState: jest.Mock;
const original = globalThis.window;

/** A page loaded at `address`. */
function openPage(address: string): void {
  const url = new URL(address);
  replaceState = jest.fn();
  Object.assign(globalThis, {
    window: {
      location: { href: url.href, pathname: url.pathname, search: url.search, hash: url.hash },
      history: { state: { idx: 0 }, replaceState },
    },
  });
}

beforeEach(() => {
  jest.spyOn(navigationRef, "isReady").mockReturnValue(true);
});

afterEach(() => {
  Object.assign(globalThis, { window: original });
  jest.restoreAllMocks();
});

describe("subscribeToIncomingLinks in the browser", () => {
  it.each([
    ["an event link", "/?event_code=HARBOUR&magic_link_token=tok-1"],
    ["names in another case", "/?Event_Code=HARBOUR&magic_link_token=tok-1"],
    ["names in capitals", "/?EVENT_CODE=HARBOUR&MAGIC_LINK_TOKEN=tok-1"],
    ["a percent-encoded name", "/?event%5Fcode=HARBOUR&magic%5Flink%5Ftoken=tok-1"],
    ["a token without an event", "/?magicLinkToken=tok-1"],
    ["a token in the fragment", "/#magic_link_token=tok-1"],
    ["a token below a page", "/StartGuide?lang=fr&Magic-Link-Token=tok-1"],
  ])("clears %s from the address bar and hands it over once", (_case, link) => {
    openPage(`${APP}${link}`);
    const onLink = jest.fn();
    subscribeToIncomingLinks(onLink);
    const pathname = new URL(`${APP}${link}`).pathname;
    expect(replaceState.mock.calls).toEqual([[{ idx: 0 }, "", pathname]]);
    expect(onLink.mock.calls).toEqual([[`${APP}${link}`, "at launch"]]);
  });

  it.each([
    ["no query", "/"],
    ["a page", "/StartGuide"],
    ["another query", "/?lang=fr&tokens=3"],
  ])("leaves an address with %s as it is", (_case, link) => {
    openPage(`${APP}${link}`);
    const onLink = jest.fn();
    subscribeToIncomingLinks(onLink);
    expect(replaceState).not.toHaveBeenCalled();
    expect(onLink).not.toHaveBeenCalled();
  });
});
