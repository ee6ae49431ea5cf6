/*
 * Draws each of the browser build's two web views and reads the sandbox attribute of the iframe it
 * renders. Each view is paired with each withheld token, so 2 views and 4 tokens give 8 separately
 * named tests.
 */
import { render, screen } from "@testing-library/react-native";

import { CustomHeaderWebView as SiteFrame } from "./CustomHeaderWebView.web";
import { PlainWebView as PlainFrame } from "./PlainWebView.web";
import { afterFirstFrame } from "./testing/firstFrame";

const SITE = "https://conf.example.com";

const VIEWS: [string, () => void][] = [
  ["custom page", () => render(<PlainFrame uri={`${SITE}/pages/venue`} title="Venue" />)],
  [
    "site",
    () =>
      render(
        <SiteFrame
          uri={`${SITE}/schedule`}
          headers={{}}
          domain={SITE}
          mainUri={`${SITE}/schedule`}
        />,
      ),
  ],
];

// What a phone's web view cannot do either: save a file, or move what is around the page.
const BEYOND_A_PHONE = [
  "allow-downloads",
  "allow-top-navigation",
  "allow-top-navigation-by-user-activation",
  "allow-top-navigation-to-custom-protocols",
];

describe("the browser's frame for a page", () => {
  it.each(
    VIEWS.flatMap(([view, draw]) => BEYOND_A_PHONE.map((token) => [view, token, draw] as const)),
  )("in the %s view is sandboxed without %s", async (_view, token, draw) => {
    draw();
    await afterFirstFrame();
    const sandbox = String(screen.UNSAFE_getByType("iframe" as never).props.sandbox);
    // Shows that a real token list was read: a missing attribute becomes the string "undefined",
    // which would pass the next check by itself.
    expect(sandbox.split(" ")).toContain("allow-scripts");
    expect(sandbox.split(" ")).not.toContain(token);
  });
});
