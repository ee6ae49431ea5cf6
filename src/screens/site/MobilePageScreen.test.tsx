import { act, screen } from "@testing-library/react-native";

import { en } from "../../i18n/en";

import { MobilePageScreen } from "./MobilePageScreen";
import { renderWithParams } from "./testing/routeParamsFixtures";
import { createdWebViews, lastWebView, resetWebViewRecorder } from "./testing/webViewRecorder";
import { NO_MOBILE_PAGE_MESSAGE_KEY } from "./UnavailableNotice";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));

beforeEach(() => resetWebViewRecorder());

const PAGE = "https://pages.test/venue";

describe("MobilePageScreen", () => {
  it.each([
    ["without a query", PAGE, `${PAGE}?platform=mobile`],
    ["with a query", `${PAGE}?floor=2`, `${PAGE}?floor=2&platform=mobile`],
    ["already tagged", `${PAGE}?platform=mobile`, `${PAGE}?platform=mobile&platform=mobile`],
    ["with a fragment", `${PAGE}?floor=2#hall-b`, `${PAGE}?floor=2&platform=mobile#hall-b`],
  ])("loads the page %s with the platform parameter, as is", async (_case, url, loaded) => {
    const { ref } = renderWithParams("MobilePage", MobilePageScreen, { title: "Venue", url });
    await act(async () => undefined);

    // A plain view: the address alone, no headers and no navigation hook.
    expect(lastWebView()?.props.source).toEqual({ uri: loaded });
    expect(lastWebView()?.props.onShouldStartLoadWithRequest).toBeUndefined();
    expect(ref.getCurrentOptions()).toMatchObject({ title: "Venue" });
  });

  it("follows a new title handed to the open screen", async () => {
    const { ref, navigateWith } = renderWithParams("MobilePage", MobilePageScreen, {
      title: "Venue",
      url: PAGE,
    });
    await act(async () => undefined);

    await navigateWith({ title: "Parking", url: `${PAGE}/parking` });
    expect(ref.getCurrentOptions()).toMatchObject({ title: "Parking" });
    expect(lastWebView()?.props.source).toEqual({ uri: `${PAGE}/parking?platform=mobile` });
  });

  it.each([
    ["no url", {}],
    ["an empty url", { url: "" }],
    ["a url that is not text", { url: 42 }],
    ["a script address", { url: "javascript:alert(1)" }],
    ["a relative address", { url: "/venue" }],
  ])("shows a message, not a blank page, for %s", async (_case, params) => {
    const { ref } = renderWithParams("MobilePage", MobilePageScreen, { title: "Venue", ...params });
    await act(async () => undefined);

    expect(screen.getByText(en[NO_MOBILE_PAGE_MESSAGE_KEY])).toBeTruthy();
    expect(createdWebViews()).toBe(0);
    expect(ref.getCurrentOptions()).toMatchObject({ title: "Venue" });
  });

  it("sets an empty title rather than the route's name when the page has none", async () => {
    const { ref } = renderWithParams("MobilePage", MobilePageScreen, { url: PAGE });
    await act(async () => undefined);

    expect(ref.getCurrentOptions()).toMatchObject({ title: "" });
  });
});
