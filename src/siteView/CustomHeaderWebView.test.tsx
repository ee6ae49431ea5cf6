/*
 * Drives the site view through a fake web view: it records the props the component last passed,
 * and the tests call those handlers as the library would, then look at the source address, the
 * headers, the back row, the spinner and the calls to Linking. A view must be rendered before any
 * handler is called. Each render records new props, so they are read again after every step.
 * Opening the system browser runs through promises, so pending tasks are flushed before its calls
 * are checked.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Linking, Text } from "react-native";

import { t } from "../i18n/translator";
import { pressAndroidBack } from "../platform/testing/androidBack";

import { CustomHeaderWebView } from "./CustomHeaderWebView";
import { BACK_ROW_LABEL_KEY } from "./siteWebViewState";

// The Android implementation is named outright, so Back handlers are really registered whichever
// platform Jest resolves files for; the iOS one keeps none.
jest.mock("react-native/Libraries/Utilities/BackHandler", () =>
  jest.requireActual("react-native/Libraries/Utilities/BackHandler.android"),
);

// Only the library is replaced: a web view that records its props and can go back.
const mockWebView = {
  props: null as null | Record<string, any>,
  goBack: jest.fn(),
  stopLoading: jest.fn(),
};
// Jest lifts this call above the imports, so the factory loads React itself and may refer to an
// outer variable only because its name starts with "mock". That variable is read when a web view
// renders, after it has been set.
jest.mock("react-native-webview", () => {
  const React = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  const WebView = React.forwardRef(function WebView(props: Record<string, any>, ref: unknown) {
    // Calls the component makes through its ref land on the shared mocks. They move nothing, so
    // going back changes no address by itself.
    React.useImperativeHandle(ref, () => ({
      goBack: mockWebView.goBack,
      stopLoading: mockWebView.stopLoading,
    }));
    // Overwritten at each render and not cleared on unmount: the last drawn view's props stay
    // until the next test resets them.
    mockWebView.props = props;
    return React.createElement(View, { testID: "web-view" });
  });
  return { WebView };
});

const SITE = "https://conf.example.com";
const GATE = { "X-Ostrelle-Past-Privacy-Gate": "true" };
/**
 * Already carries a query, so anything appended to it must be joined with an ampersand. The
 * logging tests search for its last path part, tok123.
 */
const MAGIC_START = `${SITE}/login/magic_link/p42/tok123?platform=mobile`;

/**
 * The start address is tagged with the platform and mainUri is not, so the view has to see the two
 * as the same page.
 */
const SCHEDULE_VIEW = {
  uri: `${SITE}/schedule?platform=mobile`,
  headers: {},
  domain: SITE,
  mainUri: `${SITE}/schedule`,
};

const Stack = createNativeStackNavigator();
/**
 * Lets a test put the second screen on top from outside the tree.
 */
const navigation = createNavigationContainerRef<{ Site: undefined; Above: undefined }>();

/** The view on a screen of its own, as a site screen has it, with a screen to go above it. */
function renderView(props: Partial<Parameters<typeof CustomHeaderWebView>[0]> = {}) {
  // Fixed at the first render. Each rerender lays its own changes over these, not over those of an
  // earlier rerender.
  const all = { ...SCHEDULE_VIEW, ...props };
  const onScreen = (next: Partial<typeof all>) => (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Site">{() => <CustomHeaderWebView {...all} {...next} />}</Stack.Screen>
        <Stack.Screen name="Above">{() => <Text>screen above</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  const result = render(onScreen({}));
  return {
    ...result,
    // Renders the same tree again, so the view stays mounted and keeps its state; only its props
    // change.
    rerenderWith: (next: Partial<typeof all>) => result.rerender(onScreen(next)),
  };
}

/**
 * Throws when nothing was drawn, so a test that expects no web view has to look for its test ID
 * instead.
 */
function webViewProps(): Record<string, any> {
  if (mockWebView.props === null) throw new Error("no web view drawn");
  return mockWebView.props;
}

/** Asks the navigation hook as the platform would, for a top frame unless told. */
function request(url: string, isTopFrame = true): boolean {
  // The answer is carried out in a variable because act does not hand back the callback's result.
  // It has to be there synchronously, since the hook decides on the spot whether the load goes on.
  let answer = false;
  act(() => {
    answer = webViewProps().onShouldStartLoadWithRequest({ url, isTopFrame });
  });
  return answer;
}

/**
 * An empty async act lets waiting promise callbacks run, here the canOpenURL check and the openURL
 * call that follows it.
 */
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
  // By default every address can be opened and opening succeeds; a test overrides one call at a
  // time with the "Once" variants.
  canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  consoleLog = jest.spyOn(console, "log").mockImplementation(() => {});
  consoleError = jest.spyOn(console, "error").mockImplementation(() => {});
});

// The spinner tests switch to fake timers, which would otherwise stay on for later tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("loading the start address", () => {
  it("loads the start address, tagged for the first load, with the headers in order", () => {
    renderView({ uri: `${SITE}/mobile_chats`, headers: GATE });
    const { source } = webViewProps();
    expect(source.uri).toBe(`${SITE}/mobile_chats?platform=mobile`);
    // Compared as a list of entries because toEqual on objects ignores the order of keys.
    expect(Object.entries(source.headers)).toEqual([
      ["X-Ostrelle-Past-Privacy-Gate", "true"],
      ["X-Ostrelle-Platform", "mobile"],
    ]);
  });

  // Once either render has supplied the gate header it must stay, whether the screen later drops
  // it or only adds it later.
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

  // A changed start address must not move a view that is already showing a page.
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
    // The address already has a query, so the tag is joined as ?day=1&platform=mobile; an address
    // without one gets ?platform=mobile.
    expect(request(`${SITE}/speakers?day=1`)).toBe(true);
    expect(webViewProps().source.uri).toBe(`${SITE}/speakers?day=1&platform=mobile`);
    expect(openURL).not.toHaveBeenCalled();
  });

  it("refuses another host and stays", () => {
    renderView();
    expect(request("https://evil.net/speakers")).toBe(false);
    expect(webViewProps().source.uri).toBe(`${SITE}/schedule?platform=mobile`);
    // Another host is not handed to the system browser either, unlike the site's own cart and
    // register pages.
    expect(canOpen).not.toHaveBeenCalled();
  });

  it("refuses an external page at once and opens it, tagged, in the system browser", async () => {
    renderView();
    // The refusal comes back before canOpenURL has resolved; the opening follows only once the
    // tasks are flushed.
    expect(request(`${SITE}/cart?step=2`)).toBe(false);
    await flushTasks();
    expect(openURL).toHaveBeenCalledWith(`${SITE}/cart?step=2&source=android-plenova`);
    expect(webViewProps().source.uri).toBe(`${SITE}/schedule?platform=mobile`);
  });

  it("hands the magic-link address to the browser but logs it without the token", async () => {
    renderView({ uri: MAGIC_START });
    request(`${SITE}/register`);
    await flushTasks();
    // For a view started at a magic link, the page travels as that link's rt parameter, with the
    // source tag behind it. A view started at the schedule opens the page's own address instead.
    expect(openURL).toHaveBeenCalledWith(
      `${MAGIC_START}&rt=${SITE}/register?source=android-plenova`,
    );
    // Joins every argument of every log call, so the token is found wherever it might have been
    // written.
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

    // The error's own message contains the magic-link address, so logging the error unchanged
    // would fail the check below.
    openURL.mockRejectedValueOnce(new Error(`No activity for ${MAGIC_START}`));
    request(`${SITE}/cart`);
    await flushTasks();
    // Takes the latest call, as others may have been logged before it. The empty fallback makes a
    // missing log fail at the expectation, not while unpacking.
    const [label, error] = consoleError.mock.calls.at(-1) ?? [];
    expect(label).toBe("An error occurred:");
    expect(String(error)).not.toContain("tok123");
  });

  it("lets frames inside the page load without moving the view or leaving the app", async () => {
    renderView();
    // Inside a frame another host is allowed, though the top frame would refuse it; a non-web
    // scheme such as intent is refused even there.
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
  // A function, because the button comes and goes and has to be looked up afresh each time.
  const backButton = () => screen.queryByRole("button", { name: t(BACK_ROW_LABEL_KEY) });

  it("appears away from the main page, goes back, and hides only by the policy", () => {
    renderView();
    expect(backButton()).toBeNull();

    request(`${SITE}/speakers`);
    fireEvent.press(backButton()!);
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    // The mocked goBack leaves the address at the speakers page, so the row must still be there:
    // pressing it does not hide it, only arriving at the main page does.
    expect(backButton()).not.toBeNull();

    request(`${SITE}/schedule?platform=mobile`);
    expect(backButton()).toBeNull();
  });

  // The refused address never becomes the source, yet the request alone is enough to bring up the
  // row.
  it("follows the rule also for a refused request", () => {
    renderView();
    request("https://evil.net/");
    expect(backButton()).not.toBeNull();
  });
});

describe("Android's Back", () => {
  /** The view reports its history as the library does after each load. */
  const reportHistory = (url: string, canGoBack: boolean) =>
    act(() =>
      webViewProps().onNavigationStateChange({ url, canGoBack, loading: false, title: "" }),
    );

  it.each([
    ["away from the main page, with history", `${SITE}/speakers`, true, "handled", 1],
    [
      "away from the main page, at the start of the history",
      `${SITE}/speakers`,
      false,
      "closes the app",
      0,
    ],
    // The main page's history may hold the magic-link sign-in, which leads straight back.
    ["at the main page, with history", `${SITE}/schedule`, true, "closes the app", 0],
  ])("%s: %s", (_case, page, canGoBack, outcome, steps) => {
    renderView({ uri: MAGIC_START });
    // The two steps feed separate conditions: the request sets whether the view is away from its
    // main page, the report whether it has history. Only when both hold does Back step the web
    // view.
    request(page);
    reportHistory(`${page}?platform=mobile`, canGoBack);
    expect(pressAndroidBack()).toBe(outcome);
    expect(mockWebView.goBack).toHaveBeenCalledTimes(steps);
  });

  it("is left to the navigation while a screen above the view is shown", () => {
    renderView();
    request(`${SITE}/speakers`);
    reportHistory(`${SITE}/speakers?platform=mobile`, true);
    act(() => navigation.navigate("Above"));

    // Both presses count as handled, so the goBack calls and the upper screen's text tell who took
    // them: first the navigator closes the upper screen, then the web view steps back.
    expect(pressAndroidBack()).toBe("handled");
    expect(mockWebView.goBack).not.toHaveBeenCalled();
    expect(screen.queryByText("screen above")).toBeNull();

    expect(pressAndroidBack()).toBe("handled");
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
  });

  it("does not step back in a view started over after a refused page", () => {
    renderView();
    request(`${SITE}/speakers`);
    reportHistory(`${SITE}/speakers?platform=mobile`, true);
    // A page the hook never judged, refused by the second line: a fresh view, no history.
    act(() => webViewProps().onLoadStart({ nativeEvent: { url: "https://evil.net/" } }));

    // The history reported before belonged to the replaced view. Were it kept, Back would call
    // goBack on a view with nothing behind it.
    expect(pressAndroidBack()).toBe("closes the app");
    expect(mockWebView.goBack).not.toHaveBeenCalled();
  });
});

describe("the spinner", () => {
  // Runs after the outer set-up and before any render, so the timers the view starts are fake from
  // the outset.
  beforeEach(() => jest.useFakeTimers());

  it("shows from creation until a second after the load ends", () => {
    renderView();
    act(() => {
      webViewProps().onLoad();
      webViewProps().onLoadEnd();
    });
    // 999 ms leaves the spinner up and one more makes the full 1000, which pins the delay to the
    // millisecond.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByRole("progressbar")).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole("progressbar")).toBeNull();

    request(`${SITE}/speakers?platform=mobile`);
    expect(screen.queryByRole("progressbar")).not.toBeNull();
  });

  it("leaves no timer behind once the view is gone", () => {
    // Without a stack around it, whose screens keep a timer of their own.
    const view = render(
      <NavigationContainer>
        <CustomHeaderWebView {...SCHEDULE_VIEW} />
      </NavigationContainer>,
    );
    act(() => webViewProps().onLoadEnd());
    // A second load end while the first timer is still waiting: a view that forgot the earlier
    // timer would leave it running after unmount.
    act(() => webViewProps().onLoadEnd());
    // Proves that a timer is pending, so the zero after unmounting means it was cleared and not
    // that none was ever started.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(consoleError).not.toHaveBeenCalled();
  });
});
