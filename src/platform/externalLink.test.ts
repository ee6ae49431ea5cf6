/*
 * Checks the props that the phone and browser modules return for an address, without rendering
 * anything. Each press handler is called by hand with a fake event, which shows whether the opener
 * ran and whether the browser's own navigation was held back. An address accepted as a web address
 * gives a link and any other a button, yet both must reach the opener.
 */
import type { GestureResponderEvent } from "react-native";

// Two sibling modules, though the lint resolver takes both names for the web one.
// eslint-disable-next-line import/no-duplicates
import { externalLinkProps as phoneProps } from "./externalLink";
// eslint-disable-next-line import/no-duplicates
import { externalLinkProps as webProps } from "./externalLink.web";

/**
 * Returns one object under two types: `event` keeps the mock for assertions, and `asPress` is cast
 * to what the handlers take.
 */
const press = () => {
  const event = { preventDefault: jest.fn() };
  return { event, asPress: event as unknown as GestureResponderEvent };
};

describe("externalLinkProps", () => {
  // The phone's link carries no `href`, so undefined is expected there; the same value decides
  // below whether `preventDefault` must have been called once or not at all.
  it.each([
    ["a phone", phoneProps, undefined],
    ["a browser", webProps, "https://example.test/help"],
  ])("on %s makes a link to the address that opens through the opener", (_where, props, href) => {
    const open = jest.fn();
    const link = props("https://example.test/help", open) as Record<string, unknown>;
    expect(link.role).toBe("link");
    expect(link.href).toBe(href);
    const { event, asPress } = press();
    (link.onPress as (event: GestureResponderEvent) => void)(asPress);
    expect(open).toHaveBeenCalledTimes(1);
    // The browser must not follow the link beside the opener.
    expect(event.preventDefault).toHaveBeenCalledTimes(href ? 1 : 0);
  });

  it.each([
    ["a page of its own", false, { target: "_blank", rel: "noopener noreferrer" }],
    // The Referer tells the page where the app is, to send the browser back there.
    ["the app's own tab, for a page that returns to the app", true, { target: "_self" }],
  ])("in a browser opens in %s", (_where, returnsToApp, hrefAttrs) => {
    const link = webProps("https://example.test/login", jest.fn(), returnsToApp);
    expect((link as Record<string, unknown>).hrefAttrs).toEqual(hrefAttrs);
  });

  it.each([
    ["a phone", "", phoneProps],
    ["a browser", "", webProps],
    ["a browser", "javascript:alert(1)", webProps],
    ["a browser", "not an address", webProps],
    ["a phone", "intent://scan#Intent;end", phoneProps],
    ["a browser", "https://harbour-summit.example.com\u202e@evil.example/", webProps],
    ["a phone", "https://harbour-summit.example.com\u202e@evil.example/", phoneProps],
    ["a browser", "https://harbour.example.com@evil.example/", webProps],
    ["a browser", "https://harbour\u200b.example.com/", webProps],
    ["a browser", "https:harbour.example.com", webProps],
  ])(
    "on %s makes a button of %p, whose press still reaches the opener",
    (_where, address, props) => {
      const open = jest.fn();
      const button = props(address, open) as Record<string, unknown>;
      expect(button.role).toBe("button");
      expect(button.href).toBeUndefined();
      (button.onPress as (event: GestureResponderEvent) => void)(press().asPress);
      expect(open).toHaveBeenCalledTimes(1);
    },
  );
});

describe("externalLinkProps with spaces around the address", () => {
  it("links to the address without them, as the opener opens it", () => {
    // The expected `href` comes from the parsed address, not from the text passed in.
    const link = webProps("  https://www.facebook.com/harbour-lights ", jest.fn()) as Record<
      string,
      unknown
    >;
    expect(link.role).toBe("link");
    expect(link.href).toBe("https://www.facebook.com/harbour-lights");
  });
});
