/**
 * The site web view's second line, fed the notices react-native-webview hands its props on
 * Android when the navigation hook is skipped: a form post, a late hook answer, a server
 * redirect. The library's Android side reports a committed top-frame load as "loading start"
 * (from doUpdateVisitedHistory), which its JS side hands to `onLoadStart` and then to
 * `onNavigationStateChange`; a finished load goes to `onLoad`, `onLoadEnd` and
 * `onNavigationStateChange` again. No `isTopFrame`, and no hook call in between.
 */
import { NavigationContainer } from "@react-navigation/native";
import { act, render } from "@testing-library/react-native";
import { Linking } from "react-native";

import { quietConsole } from "../logger/testing/quietConsole";
import { CustomHeaderWebView } from "./CustomHeaderWebView";

interface Instance {
  id: number;
  props: Record<string, any>;
  stopLoading: jest.Mock;
}
const mockViews: Instance[] = [];

jest.mock("react-native-webview", () => {
  const React = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  const WebView = React.forwardRef(function WebView(props: Record<string, any>, ref: unknown) {
    const [instance] = React.useState(() => {
      const created = { id: mockViews.length + 1, props, stopLoading: jest.fn() };
      mockViews.push(created);
      return created;
    });
    instance.props = props;
    React.useImperativeHandle(ref, () => ({
      stopLoading: instance.stopLoading,
      goBack: jest.fn(),
    }));
    return React.createElement(View, { testID: "web-view" });
  });
  return { WebView };
});

const SITE = "https://conf.example.com";
const SCHEDULE = `${SITE}/schedule?platform=mobile`;

type Notice = ["start" | "finish", string];

/** Plays notices into the newest web view as the library's Android JS side would. */
function play(notices: Notice[]): void {
  for (const [kind, url] of notices) {
    const view = mockViews[mockViews.length - 1];
    const nativeEvent = { target: 7, url, loading: kind === "start", title: "", canGoBack: true };
    act(() => {
      if (kind === "start") {
        view.props.onLoadStart?.({ nativeEvent });
      } else {
        view.props.onLoad?.({ nativeEvent });
        view.props.onLoadEnd?.({ nativeEvent });
      }
      view.props.onNavigationStateChange?.(nativeEvent);
    });
  }
}

/** The hook answering for an address, as it does when it is asked in time. */
function ask(url: string): boolean {
  let answer = false;
  act(() => {
    answer = mockViews[mockViews.length - 1].props.onShouldStartLoadWithRequest({ url });
  });
  return answer;
}

let logged: jest.SpyInstance;

beforeEach(() => {
  mockViews.length = 0;
  jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
  logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
  // The back row's icon font settles outside any act().
  quietConsole("error");
});

afterEach(() => jest.restoreAllMocks());

function renderSchedule() {
  render(
    <NavigationContainer>
      <CustomHeaderWebView uri={SCHEDULE} headers={{}} domain={SITE} mainUri={`${SITE}/schedule`} />
    </NavigationContainer>,
  );
  play([
    ["start", SCHEDULE],
    ["finish", SCHEDULE],
  ]);
}

const newest = () => mockViews[mockViews.length - 1];

describe("a top-frame load the hook never judged", () => {
  it.each<[string, Notice[], string]>([
    [
      "a form posted to another host",
      [["start", "https://collect.evil.net/form"]],
      "https://collect.evil.net/form",
    ],
    [
      "a hook answer that came too late for a lookalike host",
      [["start", "https://conf.example.com.evil.net/"]],
      "https://conf.example.com.evil.net/",
    ],
    [
      "a site page redirected off the site",
      [
        ["start", `${SITE}/speakers?platform=mobile`],
        ["start", "https://evil.net/landing"],
      ],
      "https://evil.net/landing",
    ],
    [
      "a registration form posted inside the view",
      [["start", `${SITE}/register?step=2`]],
      `${SITE}/register?step=2`,
    ],
    ["a script address", [["start", "javascript:alert(1)"]], "javascript:alert(1)"],
    ["a data page", [["start", "data:text/html,<h1>x</h1>"]], "data:text/html,<h1>x</h1>"],
  ])("%s is stopped and the view starts over at the last allowed page", (_case, notices, bad) => {
    renderSchedule();
    const first = newest();
    play(notices);

    expect(first.stopLoading).toHaveBeenCalledTimes(1);
    expect(mockViews).toHaveLength(2);
    const lastAllowed = notices.length > 1 ? `${SITE}/speakers?platform=mobile` : SCHEDULE;
    expect(newest().props.source.uri).toBe(lastAllowed);
    expect(newest().props.source.headers).toMatchObject({ "X-Ostrelle-Platform": "mobile" });
    expect(logged.mock.calls.map((call) => call[0])).toContain(
      "Stopped a page the site view refuses: ",
    );
    expect(Linking.openURL).not.toHaveBeenCalled();

    // The fresh view loads its page as any other and stays.
    play([
      ["start", lastAllowed],
      ["finish", lastAllowed],
    ]);
    expect(mockViews).toHaveLength(2);
    expect(newest().props.source.uri).not.toBe(bad);
  });

  it.each<[string, Notice[]]>([
    [
      "site pages, also one the hook was never asked about",
      [
        ["start", `${SITE}/speakers`],
        ["finish", `${SITE}/speakers`],
        ["start", `${SITE}/speakers?platform=mobile#day2`],
      ],
    ],
    ["a blank page", [["start", "about:blank"]]],
    ["a magic-link page on the site", [["start", `${SITE}/login/magic_link/ob/tok?rt=x`]]],
  ])("%s load without a stop", (_case, notices) => {
    renderSchedule();
    play(notices);
    expect(mockViews.every((view) => view.stopLoading.mock.calls.length === 0)).toBe(true);
    expect(mockViews).toHaveLength(1);
  });

  it("a page the hook allowed, then a bypassed one, starts over at the hook's tagged page", () => {
    renderSchedule();
    expect(ask(`${SITE}/sponsors`)).toBe(true);
    play([
      ["start", `${SITE}/sponsors`],
      ["start", "https://evil.net/"],
    ]);
    expect(newest().props.source.uri).toBe(`${SITE}/sponsors?platform=mobile`);
    expect(mockViews).toHaveLength(2);
  });
});
