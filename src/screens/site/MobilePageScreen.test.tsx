/*
 * Drives the custom page screen through route parameters and reads the outcome from the recorded
 * web view's props, the header options and the mocked alert. The first group covers the address,
 * the title and the notice shown when there is no usable address. The second calls the web view's
 * hooks by hand, as the native view would: the load-request hook for links, then the error hook
 * for failed loads and the recovery from them.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import { retryDelay } from "../../components/useRetryWhileFailed";
import { en } from "../../i18n/en";
import { type AlertButton, showAlert } from "../../platform/alert";

import { MobilePageScreen } from "./MobilePageScreen";
import { renderWithParams } from "./testing/routeParamsFixtures";
import { createdWebViews, lastWebView, resetWebViewRecorder } from "./testing/webViewRecorder";
import { NO_MOBILE_PAGE_MESSAGE_KEY } from "./UnavailableNotice";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));
// With the alert mocked, the question can be read from its calls and its button pressed by hand.
jest.mock("../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));

beforeEach(() => resetWebViewRecorder());

const PAGE = "https://pages.test/venue";

describe("MobilePageScreen", () => {
  // The parameter is joined with "?" when the address has no query and with "&" when it has one,
  // and it goes before a fragment. An address that already carries it simply gets it a second
  // time.
  it.each([
    ["without a query", PAGE, `${PAGE}?platform=mobile`],
    ["with a query", `${PAGE}?floor=2`, `${PAGE}?floor=2&platform=mobile`],
    ["already tagged", `${PAGE}?platform=mobile`, `${PAGE}?platform=mobile&platform=mobile`],
    ["with a fragment", `${PAGE}?floor=2#hall-b`, `${PAGE}?floor=2&platform=mobile#hall-b`],
  ])("loads the page %s with the platform parameter, as is", async (_case, url, loaded) => {
    const { ref } = renderWithParams("MobilePage", MobilePageScreen, { title: "Venue", url });
    // An empty async act lets effects and settled promises run before the props are read.
    await act(async () => undefined);

    // A plain view: the address alone, no headers; every address reaches its hook.
    expect(lastWebView()?.props.source).toEqual({ uri: loaded });
    expect(lastWebView()?.props.originWhitelist).toEqual(["*"]);
    expect(ref.getCurrentOptions()).toMatchObject({ title: "Venue" });
  });

  it("follows a new title handed to the open screen", async () => {
    const { ref, navigateWith } = renderWithParams("MobilePage", MobilePageScreen, {
      title: "Venue",
      url: PAGE,
    });
    await act(async () => undefined);

    // The open screen gets new parameters instead of being mounted again, so both the title and
    // the address have to be worked out from the parameters at each render.
    await navigateWith({ title: "Parking", url: `${PAGE}/parking` });
    expect(ref.getCurrentOptions()).toMatchObject({ title: "Parking" });
    expect(lastWebView()?.props.source).toEqual({ uri: `${PAGE}/parking?platform=mobile` });
  });

  // Each of these gives an empty address, and the screen then returns the notice before it creates
  // a web view. The title is still set, because its effect is registered ahead of that return.
  it.each([
    ["no url", {}],
    ["an empty url", { url: "" }],
    ["a url that is not text", { url: 42 }],
    ["a script address", { url: "javascript:alert(1)" }],
    ["a relative address", { url: "/venue" }],
  ])("shows a message, not a blank page, for %s", async (_case, params) => {
    const { ref } = renderWithParams("MobilePage", MobilePageScreen, { title: "Venue", ...params });
    await act(async () => undefined);

    // On Android the message enters its live region a frame after the region is drawn.
    expect(await screen.findByText(en[NO_MOBILE_PAGE_MESSAGE_KEY])).toBeTruthy();
    expect(createdWebViews()).toBe(0);
    expect(ref.getCurrentOptions()).toMatchObject({ title: "Venue" });
  });

  it("sets an empty title rather than the route's name when the page has none", async () => {
    const { ref } = renderWithParams("MobilePage", MobilePageScreen, { url: PAGE });
    await act(async () => undefined);

    expect(ref.getCurrentOptions()).toMatchObject({ title: "" });
  });
});

describe("MobilePageScreen's links", () => {
  const TOP: [string, string][] = [
    ["https://pages.test/venue/floor-2", "load"],
    ["http://other.example.org/map?x=1", "load"],
    ["https://bücher.example/programme", "load"],
    ["tel:+15145550100", "open"],
    ["mailto:info@example.org?subject=Hi", "open"],
    // what a phone's own web view hands to the system
    ["sms:+15145550100?body=hi", "open"],
    ["geo:45.5017,-73.5673?q=Harbour+Hall", "open"],
    ["market://details?id=com.evil", "open"],
    ["itms-apps://apps.apple.com/app/id123456", "open"],
    ["intent://scan/#Intent;scheme=zxing;package=com.evil;end", "refuse"],
    ["market://search?q=evil", "refuse"],
    ["itms-apps://evil.example/app", "refuse"],
    ["javascript:alert(document.cookie)", "refuse"],
    ["data:text/html,<script>alert(1)</script>", "refuse"],
    ["file:///data/data/app/databases/ostrelleapp.db", "refuse"],
    ["content://com.android.contacts/contacts", "refuse"],
    ["whatsapp://send?text=x", "refuse"],
    ["ostrelle://?event_code=EVIL", "refuse"],
    ["about:blank", "refuse"],
    ["https://pages.test\\@evil.net/", "refuse"],
    // a host shown in place of the one that is visited
    ["https://harbour-summit.example.com\u202e@evil.example/", "refuse"],
    ["https://harbour.example.com@evil.example/", "refuse"],
    ["https://harbour\u200b.example.com/", "refuse"],
    ["sms:+1555\u202e0100", "refuse"],
    ["", "refuse"],
  ];
  // Frames inside the page follow other rules than the page itself: about:blank loads here but is
  // refused in the top frame, and tel: and sms: are refused here instead of leading to a question.
  const FRAMES: [string, string][] = [
    ["https://maps.example.org/embed?q=hall", "load"],
    ["about:blank", "load"],
    ["about:srcdoc", "load"],
    ["tel:+15145550100", "refuse"],
    ["sms:+15145550100", "refuse"],
    ["intent://x#Intent;end", "refuse"],
    ["javascript:alert(1)", "refuse"],
  ];

  let warn: jest.SpyInstance;
  let info: jest.SpyInstance;

  beforeEach(() => {
    // react-native's Jest set-up already makes Linking's calls mocks: spying returns those.
    jest.clearAllMocks();
    // Both calls resolve to true, so a confirmed opening runs through to openURL and no device is
    // involved.
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    info = jest.spyOn(console, "log").mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  // The boolean put between address and outcome is the isTopFrame flag passed to the hook, so one
  // test body serves both tables.
  it.each([
    ...TOP.map(([url, outcome]) => [url, true, outcome] as const),
    ...FRAMES.map(([url, outcome]) => [url, false, outcome] as const),
  ])("%j (top frame: %p) is a %s", async (url, isTopFrame, outcome) => {
    renderWithParams("MobilePage", MobilePageScreen, { title: "Venue", url: PAGE });
    await act(async () => undefined);

    // The hook's return value is the answer to the web view: true lets the address load, false
    // stops it. It is therefore read directly, and act lets anything the call started finish.
    const hook = lastWebView()?.props.onShouldStartLoadWithRequest as (r: object) => boolean;
    let answer: boolean | undefined;
    await act(async () => {
      answer = hook({ url, isTopFrame, navigationType: "click" });
    });

    // "open" must answer false as well, or the view would try to load the address that is being
    // handed to the system.
    expect(answer).toBe(outcome === "load");
    if (outcome === "open") {
      // The attendee is asked first, then the system, as the opener always does.
      expect(Linking.openURL).not.toHaveBeenCalled();
      // Takes the first alert call and skips its first argument; the second is the question and
      // the third the buttons, of which the first one confirms.
      const [[, question, buttons]] = (showAlert as jest.Mock).mock.calls;
      expect(question).toBe(`This page asks to open ${url}.`);
      await act(async () => (buttons as AlertButton[])[0].onPress?.());
      expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
    } else {
      // Nothing is asked or opened for a loaded address, nor for a refused one; what tells those
      // two apart is the answer above and the log line below.
      expect(showAlert).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
    }
    if (outcome === "refuse") {
      // Compares first arguments only, and with toContain, so other log lines do not disturb the
      // check.
      expect(info.mock.calls.map((call) => call[0])).toContain(
        "PlainWebView refused an address that is not a web page: ",
      );
    }
    expect(warn).not.toHaveBeenCalled();
  });

  // Top-frame load errors as each phone's web view reports them.
  const LOAD_ERRORS: [string, object][] = [
    ["Android, no such host", { code: -2, description: "net::ERR_NAME_NOT_RESOLVED" }],
    ["Android, connection refused", { code: -6, description: "net::ERR_CONNECTION_REFUSED" }],
    [
      "iOS, cannot connect",
      { domain: "NSURLErrorDomain", code: -1004, description: "Could not connect to the server." },
    ],
  ];

  // Android's errors carry a code and a description, iOS adds a domain; the screen has to treat
  // them alike.
  it.each(LOAD_ERRORS)(
    "after a failed load (%s) says so in place of the error page, with Try again",
    async (_case, error) => {
      renderWithParams("MobilePage", MobilePageScreen, { title: "Venue", url: PAGE });
      await act(async () => undefined);
      const onError = lastWebView()?.props.onError as (event: object) => void;
      const nativeEvent = { url: PAGE, ...error };
      await act(async () => onError({ nativeEvent }));

      // Written through the logger, without the library's console.warn.
      expect(info).toHaveBeenCalledWith(
        "PlainWebView load error: ",
        PAGE,
        (error as { description: string }).description,
      );
      expect(screen.getByText(en.page_not_loaded)).toBeTruthy();
      // Trying again clears the failure and raises the counter used as the web view's key, so
      // React builds a second view in place of the first: the count goes from 1 to 2.
      await act(async () => fireEvent.press(screen.getByRole("button", { name: en.try_again })));
      expect(screen.queryByText(en.page_not_loaded)).toBeNull();
      expect(createdWebViews()).toBe(2);
    },
  );

  // Follows two automatic retries. The first finds the site silent and changes nothing; the second
  // gets an answer and brings the page back in a new view.
  it("comes back by itself once the page's site answers, asking only its origin", async () => {
    // The clock is faked before the render, so the retry timers are set on it and move only when
    // the test advances it.
    jest.useFakeTimers();
    const sent = installFakeFetch({ "HEAD https://pages.test/": { networkError: true } });
    try {
      renderWithParams("MobilePage", MobilePageScreen, { title: "Venue", url: PAGE });
      await act(async () => undefined);
      const onError = lastWebView()?.props.onError as (event: object) => void;
      await act(async () => onError({ nativeEvent: { url: PAGE, code: -6, description: "" } }));

      // Still silent: the message stands.
      await act(async () => jest.advanceTimersByTime(retryDelay(0)));
      expect(screen.getByText(en.page_not_loaded)).toBeTruthy();
      expect(createdWebViews()).toBe(1);

      // Changes the answer between the two retries; the next delay, retryDelay(1), then leads to a
      // probe that succeeds.
      installFakeFetch({ "HEAD https://pages.test/": { status: 200 } });
      await act(async () => jest.advanceTimersByTime(retryDelay(1)));
      expect(screen.queryByText(en.page_not_loaded)).toBeNull();
      expect(createdWebViews()).toBe(2);
      expect(sent.map((request) => request.url)).toEqual(["https://pages.test/"]);
    } finally {
      // Done in finally, so a failed expectation does not leave the fake network or clock to later
      // tests.
      restoreFetch();
      jest.useRealTimers();
    }
  });
});
