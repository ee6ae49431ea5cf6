import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { t } from "../i18n/translator";

import { CustomHeaderWebView } from "./CustomHeaderWebView";
import { BACK_ROW_LABEL_KEY } from "./siteWebViewState";

// Only the library is replaced: a web view that records its props and can go back.
const mockWebView = { props: null as null | Record<string, any>, goBack: jest.fn() };
jest.mock("react-native-webview", () => {
  const React = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  const WebView = React.forwardRef(function WebView(props: Record<string, any>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({ goBack: mockWebView.goBack }));
    mockWebView.props = props;
    return React.createElement(View, { testID: "web-view" });
  });
  return { WebView };
});

const SITE = "https://conf.example.com";
const GATE = { "X-Ostrelle-Past-Privacy-Gate": "true" };
const MAGIC_START = `${SITE}/login/magic_link/p42/tok123?platform=mobile`;

function renderView(props: Partial<Parameters<typeof CustomHeaderWebView>[0]> = {}) {
  const all = {
    uri: `${SITE}/schedule?platform=mobile`,
    headers: {},
    domain: SITE,
    mainUri: `${SITE}/schedule`,
    ...props,
  };
  const result = render(<CustomHeaderWebView {...all} />);
  return {
    ...result,
    rerenderWith: (next: Partial<typeof all>) =>
      result.rerender(<CustomHeaderWebView {...all} {...next} />),
  };
}

function webViewProps(): Record<string, any> {
  if (mockWebView.props === null) throw new Error("no web view drawn");
  return mockWebView.props;
}

/** Asks the navigation hook as the platform would, for a top frame unless told. */
function request(url: string, isTopFrame = true): boolean {
  let answer = false;
  act(() => {
    answer = webViewProps().onShouldStartLoadWithRequest({ url, isTopFrame });
  });
  return answer;
}

const flushTasks = () => act(async () => {});

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
let consoleLog: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  // react-native's Jest set-up already makes Linking's calls mocks: spying returns those.
  jest.clearAllMocks();
  mockWebView.props = null;
  mockWebView.goBack.mockReset();
  canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  consoleLog = jest.spyOn(console, "log").mockImplementation(() => {});
  consoleError = jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("loading the start address", () => {
  it("loads the start address, tagged for the first load, with the headers in order", () => {
    renderView({ uri: `${SITE}/mobile_chats`, headers: GATE });
    const { source } = webViewProps();
    expect(source.uri).toBe(`${SITE}/mobile_chats?platform=mobile`);
    expect(Object.entries(source.headers)).toEqual([
      ["X-Ostrelle-Past-Privacy-Gate", "true"],
      ["X-Ostrelle-Platform", "mobile"],
    ]);
  });

  it.each([
    ["given at creation, then dropped", GATE, {}],
    ["given later", {}, GATE],
  ])("keeps the privacy-gate header %s", (_, first, later) => {
    const view = renderView({ headers: first });
    view.rerenderWith({ headers: later });
    expect(webViewProps().source.headers).toEqual({
      "X-Ostrelle-Past-Privacy-Gate": "true",
      "X-Ostrelle-Platform": "mobile",
    });
  });

  it("keeps its current address when the screen hands a new start address", () => {
    const view = renderView();
    view.rerenderWith({ uri: MAGIC_START });
    expect(webViewProps().source.uri).toBe(`${SITE}/schedule?platform=mobile`);
  });

  it.each(["", "about:blank", "https://evil.net/"])(
    "shows no page, only the spinner, for the start address %j",
    (uri) => {
      renderView({ uri });
      expect(screen.queryByTestId("web-view")).toBeNull();
      expect(screen.getByRole("progressbar")).toBeTruthy();
    },
  );
});

describe("the navigation hook", () => {
  it("moves a site page to its tagged address and allows it", () => {
    renderView();
    expect(request(`${SITE}/speakers?day=1`)).toBe(true);
    expect(webViewProps().source.uri).toBe(`${SITE}/speakers?day=1&platform=mobile`);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("refuses another host and stays", () => {
    renderView();
    expect(request("https://evil.net/speakers")).toBe(false);
    expect(webViewProps().source.uri).toBe(`${SITE}/schedule?platform=mobile`);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it("refuses an external page at once and opens it, tagged, in the system browser", async () => {
    renderView();
    expect(request(`${SITE}/cart?step=2`)).toBe(false);
    await flushTasks();
    expect(openURL).toHaveBeenCalledWith(`${SITE}/cart?step=2&source=android-plenova`);
    expect(webViewProps().source.uri).toBe(`${SITE}/schedule?platform=mobile`);
  });

  it("hands the magic-link address to the browser but logs it without the token", async () => {
    renderView({ uri: MAGIC_START });
    request(`${SITE}/register`);
    await flushTasks();
    expect(openURL).toHaveBeenCalledWith(
      `${MAGIC_START}&rt=${SITE}/register?source=android-plenova`,
    );
    const logged = consoleLog.mock.calls.map((call) => call.join(" ")).join("\n");
    expect(logged).toContain("LINKING OPEN URL: ");
    expect(logged).toContain(`${SITE}/login/magic_link/p42/[redacted]?platform=mobile&rt=`);
    expect(logged).not.toContain("tok123");
  });

  it("logs when no application can open the page, and when opening fails", async () => {
    renderView();
    canOpen.mockResolvedValueOnce(false);
    request(`${SITE}/register`);
    await flushTasks();
    expect(openURL).not.toHaveBeenCalled();
    expect(consoleLog).toHaveBeenCalledWith(
      "Can't open the URL:",
      `${SITE}/register?source=android-plenova`,
    );

    openURL.mockRejectedValueOnce(new Error(`No activity for ${MAGIC_START}`));
    request(`${SITE}/cart`);
    await flushTasks();
    const [label, error] = consoleError.mock.calls.at(-1) ?? [];
    expect(label).toBe("An error occurred:");
    expect(String(error)).not.toContain("tok123");
  });

  it("lets frames inside the page load without moving the view or leaving the app", async () => {
    renderView();
    expect(request("https://www.youtube.com/embed/abc", false)).toBe(true);
    expect(request("intent://x#Intent;end", false)).toBe(false);
    await flushTasks();
    expect(canOpen).not.toHaveBeenCalled();
    expect(webViewProps().source.uri).toBe(`${SITE}/schedule?platform=mobile`);
  });

  it("shows a page asked for in a new window in the one view", async () => {
    renderView();
    act(() => webViewProps().onOpenWindow({ nativeEvent: { targetUrl: `${SITE}/speakers` } }));
    expect(webViewProps().source.uri).toBe(`${SITE}/speakers?platform=mobile`);
    act(() => webViewProps().onOpenWindow({ nativeEvent: { targetUrl: `${SITE}/register` } }));
    await flushTasks();
    expect(openURL).toHaveBeenCalledWith(`${SITE}/register?source=android-plenova`);
  });
});

describe("the back row", () => {
  const backButton = () => screen.queryByRole("button", { name: t(BACK_ROW_LABEL_KEY) });

  it("appears away from the main page, goes back, and hides only by the policy", () => {
    renderView();
    expect(backButton()).toBeNull();

    request(`${SITE}/speakers`);
    fireEvent.press(backButton()!);
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    expect(backButton()).not.toBeNull();

    request(`${SITE}/schedule?platform=mobile`);
    expect(backButton()).toBeNull();
  });

  it("follows the rule also for a refused request", () => {
    renderView();
    request("https://evil.net/");
    expect(backButton()).not.toBeNull();
  });
});

describe("the spinner", () => {
  beforeEach(() => jest.useFakeTimers());

  it("shows from creation until a second after the load ends", () => {
    renderView();
    act(() => {
      webViewProps().onLoad();
      webViewProps().onLoadEnd();
    });
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByRole("progressbar")).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole("progressbar")).toBeNull();

    request(`${SITE}/speakers?platform=mobile`);
    expect(screen.queryByRole("progressbar")).not.toBeNull();
  });

  it("leaves no timer behind once the view is gone", () => {
    const view = renderView();
    act(() => webViewProps().onLoadEnd());
    act(() => webViewProps().onLoadEnd());
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(consoleError).not.toHaveBeenCalled();
  });
});
