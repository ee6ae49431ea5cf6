/*
 * Takes the Schedule tab through three focuses, with a different token answered at each, and
 * checks that a new view opens with the link built during the focus before. The page thus runs one
 * token behind: tok-1, then tok-1 again, then tok-2.
 */
import { waitFor } from "@testing-library/react-native";

import { installFakeFetch } from "../../api/testing/fakeFetch";

import { Schedule } from "./Schedule";
import {
  magicLink,
  renderSiteScreen,
  settle,
  shownPage,
  siteScreenLifecycle,
  siteAnswers,
  storeKnownPerson,
} from "./testing/siteScreenFixtures";
import { createdWebViews } from "./testing/webViewRecorder";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));

const magic = (token: string) => magicLink(token, "/schedule?platform=mobile");

siteScreenLifecycle();

describe("Schedule", () => {
  it("starts over at once with the previous focus's magic link", async () => {
    await storeKnownPerson();
    const first = installFakeFetch(siteAnswers({ token: "tok-1" }));
    const { refocus } = renderSiteScreen("Schedule", Schedule);
    await waitFor(() => expect(shownPage()?.uri).toBe(magic("tok-1")));
    // The first focus has to finish its six requests before the refocus, or late answers could mix
    // with those of the second.
    await waitFor(() => expect(first).toHaveLength(6));
    await settle();
    // The count is taken here so that the next check measures only what the refocus adds.
    const viewsBefore = createdWebViews();

    // The new view opens the address that the first focus built.
    const second = installFakeFetch(siteAnswers({ token: "tok-2" }));
    await refocus();
    expect(createdWebViews()).toBe(viewsBefore + 1);
    expect(shownPage()?.uri).toBe(magic("tok-1"));
    await waitFor(() => expect(second).toHaveLength(6));
    await settle();
    // tok-2 only changed the new view's input, not the page it opened.
    expect(shownPage()?.uri).toBe(magic("tok-1"));

    installFakeFetch(siteAnswers({ token: "tok-3" }));
    await refocus();
    expect(shownPage()?.uri).toBe(magic("tok-2"));
  });
});
