/*
 * Opens the attendee's profile screen with incomplete route parameters and checks that the notice
 * appears in place of a web view. The cases differ in what is lacking, a usable site or a person's
 * id, and with that in how many requests the screen still sends.
 */
import { screen } from "@testing-library/react-native";

import { installFakeFetch } from "../../api/testing/fakeFetch";
import { en } from "../../i18n/en";
import { Conference } from "../../model/conference";
import { Person } from "../../model/person";

import { MyProfileUpdateScreen } from "./MyProfileUpdateScreen";
import { profileParams as params, renderWithParams } from "./testing/routeParamsFixtures";
import { settle, siteScreenLifecycle, siteAnswers } from "./testing/siteScreenFixtures";
import { createdWebViews } from "./testing/webViewRecorder";
import { NO_PROFILE_PAGE_MESSAGE_KEY } from "./UnavailableNotice";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));

siteScreenLifecycle();

describe("MyProfileUpdateScreen", () => {
  // The last column is the expected number of requests. It follows the person's id: with an id 2
  // are sent even when the site is missing, without one none are.
  it.each<[string, Record<string, unknown>, number]>([
    ["no site address", params(undefined, new Conference()), 2],
    [
      "a site that is not a web address",
      params(undefined, new Conference({ urls: { site: "x" } })),
      2,
    ],
    ["no conference", { person: params().person }, 2],
    ["a person without an id", params(new Person({ name: "Ada" })), 0],
    ["no person", { conference: params().conference }, 0],
  ])("says the profile cannot be shown with %s", async (_case, given, requests) => {
    const sent = installFakeFetch(siteAnswers());
    renderWithParams("MyProfileUpdate", MyProfileUpdateScreen, given);
    await settle();

    // On Android the message enters its live region a frame after the region is drawn.
    expect(await screen.findByText(en[NO_PROFILE_PAGE_MESSAGE_KEY])).toBeTruthy();
    expect(createdWebViews()).toBe(0);
    // The count is read after settling, so 0 means that nothing was sent at all, not that it was
    // still to come.
    expect(sent).toHaveLength(requests);
  });
});
