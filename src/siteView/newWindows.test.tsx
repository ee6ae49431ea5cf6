/**
 * A page asking for a new window (a target="_blank" link, window.open) in either embedded
 * view, answered as the pinned web view library answers on each phone: the window is never a
 * way around the view's policy, and nothing reaches the system but what the policy opens.
 */
import { NavigationContainer } from "@react-navigation/native";
import { act, render } from "@testing-library/react-native";
import { Linking } from "react-native";

import { showAlert } from "../platform/alert";
import { lastWebView, resetWebViewRecorder } from "../screens/site/testing/webViewRecorder";

import { quietConsole } from "../logger/testing/quietConsole";
import { CustomHeaderWebView } from "./CustomHeaderWebView";
import { PlainWebView } from "./PlainWebView";
import { afterFirstFrame } from "./testing/firstFrame";
import { openNewWindow, type NewWindowOutcome, type Phone } from "./testing/newWindowOnPhone";

// The recorder stands in for the native view, so the tests can read the props last drawn and call
// the handlers among them.
jest.mock("react-native-webview", () =>
  jest.requireActual("../screens/site/testing/webViewRecorder"),
);
// The mocked alert records a question and presses no button, so a case that ends in a question
// must leave `openURL` uncalled.
jest.mock("../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const SITE = "https://conf.example.com";
const CUSTOM_PAGE = "https://pages.test/venue?platform=mobile";

/**
 * `start` is the address the view shows right after `draw`; `resultOf` needs it to tell whether
 * the view has moved.
 */
const VIEWS = {
  "custom page": {
    draw: async () => {
      render(
        <NavigationContainer>
          <PlainWebView uri={CUSTOM_PAGE} title="Venue" />
        </NavigationContainer>,
      );
      await afterFirstFrame();
    },
    start: CUSTOM_PAGE,
  },
  site: {
    draw: async () => {
      render(
        <NavigationContainer>
          <CustomHeaderWebView
            uri={`${SITE}/schedule?platform=mobile`}
            headers={{}}
            domain={SITE}
            mainUri={`${SITE}/schedule`}
          />
        </NavigationContainer>,
      );
      await afterFirstFrame();
    },
    start: `${SITE}/schedule?platform=mobile`,
  },
};
type View = keyof typeof VIEWS;

/**
 * No case expects the last result: it names the failure in which the window got past the view's
 * own handlers.
 */
type Result =
  | "shown in the view"
  | "opened by the app"
  | "asked about first"
  | "refused"
  | "left the app on its own";

/**
 * Read anew on each call, because a new window may make the view draw again with another source.
 */
function props(): Record<string, any> {
  const drawn = lastWebView();
  if (drawn === undefined) throw new Error("no web view drawn");
  return drawn.props;
}

/**
 * The order matters: what the phone did by itself is settled first, then a load the hook allowed,
 * then a changed source, and only then the calls recorded on the mocks. With none of these the
 * request counts as refused.
 */
function resultOf(outcome: NewWindowOutcome, view: View, address: string): Result {
  if (outcome.by === "system") return "left the app on its own";
  if (outcome.by === "hook" && outcome.allowed) return "shown in the view";
  const shown = (props().source as { uri: string }).uri;
  // The prefix match accepts an address with something added at its end. Comparing with `start`
  // keeps a view that never moved from counting when the asked address is a prefix of its first
  // page.
  if (shown !== VIEWS[view].start && shown.startsWith(address)) return "shown in the view";
  if ((Linking.openURL as jest.Mock).mock.calls.length > 0) return "opened by the app";
  return (showAlert as jest.Mock).mock.calls.length > 0 ? "asked about first" : "refused";
}

const EVIL_INTENT = "intent://scan/#Intent;scheme=zxing;package=com.evil;end";
/**
 * The same store address is asked about on a custom page but refused on the site, so each case
 * names its view. The 11 cases run on both phones, making 22 tests.
 */
const CASES: [View, string, Result][] = [
  ["custom page", "https://other.example.org/map", "shown in the view"],
  // Another app's address waits for the attendee's answer to the view's question.
  ["custom page", "tel:+15145550100", "asked about first"],
  ["custom page", EVIL_INTENT, "refused"],
  ["custom page", "market://details?id=com.evil", "asked about first"],
  ["custom page", "otherapp://pay?to=evil", "refused"],
  ["custom page", "javascript:alert(document.cookie)", "refused"],
  ["site", `${SITE}/speakers`, "shown in the view"],
  ["site", `${SITE}/cart`, "opened by the app"],
  ["site", "https://evil.net/", "refused"],
  ["site", EVIL_INTENT, "refused"],
  ["site", "market://details?id=com.evil", "refused"],
];
const PHONES: Phone[] = ["android", "ios"];

beforeEach(() => {
  resetWebViewRecorder();
  // react-native's Jest set-up already makes Linking's calls mocks: spying returns those.
  jest.clearAllMocks();
  // The system claims it can open everything, so a refusal can only come from the view's policy.
  jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
  jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  quietConsole("log");
});

afterEach(() => jest.restoreAllMocks());

describe("a page asking for a new window", () => {
  it.each(
    PHONES.flatMap((phone) =>
      CASES.map(([view, address, result]) => [phone, view, address, result] as const),
    ),
  )("on %s, in the %s view, %j is %s", async (phone, view, address, result) => {
    await VIEWS[view].draw();
    // A starting value for the compiler, overwritten inside `act`.
    let outcome: NewWindowOutcome = { by: "onOpenWindow" };
    // The async form lets redraws and promise steps begun by the answer settle before the result
    // is read.
    await act(async () => {
      outcome = openNewWindow(phone, props(), address);
    });

    expect(resultOf(outcome, view, address)).toBe(result);
    // `resultOf` stops at its first match, so a page shown in the view and also handed to the
    // system would pass without this.
    if (result !== "opened by the app") expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each(Object.keys(VIEWS) as View[])(
    "keeps the %s view's multiple windows on, the library's guard for framed pages",
    async (view) => {
      await VIEWS[view].draw();
      // Undefined passes as well, since the library has the setting on by default; only an
      // explicit false turns it off.
      expect(props().setSupportMultipleWindows).not.toBe(false);
    },
  );

  // The view first follows the new window to the map page. A changed `uri` prop must then win, or
  // the screen would show the parking title over the map.
  it("gives way to the next page the screen hands the custom page view", async () => {
    const view = render(
      <NavigationContainer>
        <PlainWebView uri={CUSTOM_PAGE} title="Venue" />
      </NavigationContainer>,
    );
    await act(async () => {
      openNewWindow("android", props(), "https://other.example.org/map");
    });
    expect(props().source).toEqual({ uri: "https://other.example.org/map" });

    view.rerender(
      <NavigationContainer>
        <PlainWebView uri="https://pages.test/parking?platform=mobile" title="Parking" />
      </NavigationContainer>,
    );
    expect(props().source).toEqual({ uri: "https://pages.test/parking?platform=mobile" });
  });
});
