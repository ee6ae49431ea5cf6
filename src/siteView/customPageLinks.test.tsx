/**
 * A custom page's links on a phone, through the plain web view's navigation hook: what
 * loads inside, what the app's opener hands to the system (asking it first), and what is
 * refused. Only the web view library is replaced: it records the hook it is given.
 */
import { act, render } from "@testing-library/react-native";
import { Linking } from "react-native";

import { log } from "../logger/logger";

import { PlainWebView } from "./PlainWebView";

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outer variables
 * only when their names begin with "mock". The object is touched only when the view renders, by
 * which time it has been initialised.
 */
const mockWebView = { props: null as null | Record<string, any> };
jest.mock("react-native-webview", () => {
  // Modules are fetched inside the factory because it may run before this file's own imports are
  // ready.
  const React = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  const WebView = (props: Record<string, any>) => {
    mockWebView.props = props;
    return React.createElement(View, { testID: "web-view" });
  };
  return { WebView };
});

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // The system agrees to everything here, so an address that is not opened was stopped by the
  // app's own policy.
  canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
  open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  jest.spyOn(log, "info").mockImplementation(() => undefined);
  jest.spyOn(log, "error").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** Asks the hook about `url` as the platform would, then lets the opener's task run. */
async function request(url: string, isTopFrame = true): Promise<boolean> {
  render(<PlainWebView uri="https://pages.example.com/venue?platform=mobile" title="Venue" />);
  const hook = mockWebView.props?.onShouldStartLoadWithRequest;
  let answer = true;
  // The hook answers at once while the opener carries on asynchronously and is not awaited by the
  // view. The async act lets its pending promises settle; without it, the checks on openURL could
  // run too early.
  await act(async () => {
    answer = hook({ url, isTopFrame });
  });
  return answer;
}

describe("a custom page's link", () => {
  it.each([
    "https://pages.example.com/map",
    "https://www.youtube.com/watch?v=x",
    "https://bücher.example/programme",
  ])("to the web page %s loads inside", async (url) => {
    expect(await request(url)).toBe(true);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    "mailto:team@harbour.example",
    "tel:+15145550100",
    "sms:+15145550100?body=Hello",
    "geo:45.5017,-73.5673?q=Harbour+Hall",
    "market://details?id=com.harbour.app",
    "itms-apps://apps.apple.com/app/id123456",
  ])("%s goes to the system, once it says it can open it", async (url) => {
    // False only keeps the address out of the web view; the handover to the system happens beside
    // that answer.
    expect(await request(url)).toBe(false);
    // Comparing the whole call list proves a single question with the address unaltered, where a
    // looser check would miss a duplicate.
    expect(canOpen.mock.calls).toEqual([[url]]);
    expect(open.mock.calls).toEqual([[url]]);
  });

  it.each([
    "javascript:alert(document.cookie)",
    "data:text/html,<script>alert(1)</script>",
    "file:///data/data/app/databases/ostrelleapp.db",
    "intent://scan/#Intent;scheme=zxing;package=com.evil;end",
    "market://search?q=evil",
    "whatsapp://send?text=x",
    "https://harbour-summit.example.com\u202e@evil.example/",
    "https://harbour.example.com@evil.example/",
    "sms:+1555\u202e0100",
  ])("%j is refused and handed to nothing", async (url) => {
    expect(await request(url)).toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // The same sms: address that goes to the system from the page itself is dropped when a frame
  // asks for it, so embedded content cannot open other apps.
  it.each([
    ["an embedded video", "https://www.youtube.com/embed/x", true],
    ["a blank frame", "about:blank", true],
    ["a text message", "sms:+15145550100", false],
    ["a script", "javascript:alert(1)", false],
  ])("in a frame inside the page: %s loads only when a web page", async (_case, url, loads) => {
    expect(await request(url, false)).toBe(loads);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
