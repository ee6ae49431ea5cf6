/*
 * Renders the Home tab on canned answers and checks what a later focus does to it: the page starts
 * over with a newly fetched magic link, while the push setup stays as it was. The push setup is
 * mocked to return a removal function, which Home hands to React as its effect's cleanup.
 */
import { waitFor } from "@testing-library/react-native";

import { installFakeFetch } from "../../api/testing/fakeFetch";
import { setUpPushMessaging } from "./pushSetup";

import { Home } from "./Home";
import {
  magicLink,
  renderSiteScreen,
  shownPage,
  siteScreenLifecycle,
  siteAnswers,
  storeKnownPerson,
} from "./testing/siteScreenFixtures";
import { createdWebViews } from "./testing/webViewRecorder";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));
jest.mock("./pushSetup", () => ({ setUpPushMessaging: jest.fn() }));

const setUpPush = setUpPushMessaging as jest.Mock;
const removeForegroundListener = jest.fn();

siteScreenLifecycle();

beforeEach(() => {
  // The reset also wipes the return value, so it is set again before each test; without it Home's
  // effect would have no cleanup to call.
  setUpPush.mockReset().mockReturnValue(removeForegroundListener);
  removeForegroundListener.mockClear();
});

describe("Home", () => {
  it("starts over with the new magic link at a later focus", async () => {
    await storeKnownPerson();
    installFakeFetch(siteAnswers());
    const { refocus } = renderSiteScreen("Home", Home);
    await waitFor(() => expect(shownPage()?.uri).toBe(magicLink("tok-1", "?platform=mobile")));
    expect(createdWebViews()).toBe(1);

    // From here on the site answers with tok-2, so a page showing tok-2 proves that the refocus
    // asked again.
    installFakeFetch(siteAnswers({ token: "tok-2" }));
    await refocus();
    await waitFor(() => expect(shownPage()?.uri).toBe(magicLink("tok-2", "?platform=mobile")));
    expect(createdWebViews()).toBe(2);
  });

  it("runs the push setup once per Home and removes its listener when Home goes", async () => {
    installFakeFetch(siteAnswers());
    const { refocus, unmount } = renderSiteScreen("Home", Home);
    await waitFor(() => expect(createdWebViews()).toBe(1));
    await refocus();
    await waitFor(() => expect(createdWebViews()).toBe(2));

    // Two views but one setup: a refocus does not remount Home, so its effect does not run again.
    expect(setUpPush).toHaveBeenCalledTimes(1);
    expect(removeForegroundListener).not.toHaveBeenCalled();
    unmount();
    expect(removeForegroundListener).toHaveBeenCalledTimes(1);
  });
});
