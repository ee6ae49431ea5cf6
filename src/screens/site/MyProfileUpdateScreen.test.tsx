import { act, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { installFakeFetch } from "../../api/testing/fakeFetch";
import { en } from "../../i18n/en";
import { DASHES, DOTS } from "../../logger/logger";
import { Conference } from "../../model/conference";
import { Person } from "../../model/person";

import { MyProfileUpdateScreen } from "./MyProfileUpdateScreen";
import { renderWithParams } from "./testing/routeParamsFixtures";
import {
  DETAIL_URL,
  everythingLogged,
  GATE_HEADERS,
  OBFUSCATED_ID,
  PLATFORM_HEADER,
  settle,
  shownPage,
  siteScreenLifecycle,
  SITE,
  siteAnswers,
  spinnerShows,
  storePass,
  TOKEN_URL,
} from "./testing/siteScreenFixtures";
import { createdWebViews, lastWebView } from "./testing/webViewRecorder";
import { NO_PROFILE_PAGE_MESSAGE_KEY } from "./UnavailableNotice";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

const magic = (token: string) =>
  `${SITE}/login/magic_link/ob-7/${token}/my-account?platform=mobile`;
const LABEL = "More Screen fetchConferenceData error :";

const params = (
  person: Person = new Person({ obfuscated_id: OBFUSCATED_ID, name: "Ada" }),
  conference: Conference = new Conference({ name: "Acme Days", urls: { site: SITE } }),
) => ({ person, conference });

const spies = siteScreenLifecycle();

describe("MyProfileUpdateScreen", () => {
  it.each([
    ["no pass", false, PLATFORM_HEADER],
    ["a pass", true, GATE_HEADERS],
  ])("opens the profile through a magic link, %s", async (_case, pass, headers) => {
    if (pass) await storePass();
    const sent = installFakeFetch(siteAnswers());
    renderWithParams("MyProfileUpdate", MyProfileUpdateScreen, params());

    await waitFor(() => expect(shownPage()).toEqual({ uri: magic("tok-1"), headers }));
    // The conference comes with the parameters: only the token is asked for.
    expect(sent.map((request) => request.url)).toEqual([TOKEN_URL, DETAIL_URL]);
    expect(sent[1].body).toEqual({
      access_token: "AT",
      magic_link_token: null,
      obfuscated_id: OBFUSCATED_ID,
    });
    expect(everythingLogged(spies.logged, spies.errors)).not.toContain("tok-1");
  });

  it("shows nothing, not even a spinner, while no token has come", async () => {
    const sent = installFakeFetch(siteAnswers({ token: null }));
    renderWithParams("MyProfileUpdate", MyProfileUpdateScreen, params());

    await waitFor(() => expect(sent).toHaveLength(2));
    await settle();
    expect(spinnerShows()).toBe(false);
    expect(createdWebViews()).toBe(0);
    expect(screen.queryByText(en[NO_PROFILE_PAGE_MESSAGE_KEY])).toBeNull();
  });

  it("hands a later token to the same view without starting it over", async () => {
    installFakeFetch(siteAnswers({ token: "tok-1" }));
    const { refocus } = renderWithParams("MyProfileUpdate", MyProfileUpdateScreen, params());
    await waitFor(() => expect(shownPage()?.uri).toBe(magic("tok-1")));
    await settle();

    const second = installFakeFetch(siteAnswers({ token: "tok-2" }));
    await refocus();
    await waitFor(() => expect(second).toHaveLength(2));
    await settle();
    expect(createdWebViews()).toBe(1);
    expect(shownPage()?.uri).toBe(magic("tok-1"));

    // The new token is the view's start address now: the cart opens logged in through it.
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    const decide = lastWebView()?.props.onShouldStartLoadWithRequest as (request: {
      url: string;
      isTopFrame: boolean;
    }) => boolean;
    act(() => {
      decide({ url: `${SITE}/cart`, isTopFrame: true });
    });
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        `${magic("tok-2")}&rt=${SITE}/cart?source=android-plenova`,
      ),
    );
  });

  // A person id still costs its token request; without one nobody is asked about.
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

    expect(screen.getByText(en[NO_PROFILE_PAGE_MESSAGE_KEY])).toBeTruthy();
    expect(createdWebViews()).toBe(0);
    expect(sent).toHaveLength(requests);
  });

  it("logs a failed refresh on the ordinary channel, unframed, and keeps the page", async () => {
    installFakeFetch(siteAnswers());
    const { refocus } = renderWithParams("MyProfileUpdate", MyProfileUpdateScreen, params());
    await waitFor(() => expect(shownPage()?.uri).toBe(magic("tok-1")));
    await settle();

    installFakeFetch({ ...siteAnswers(), [`POST ${DETAIL_URL}`]: { status: 500, body: {} } });
    await refocus();
    await waitFor(() => expect(spies.logged.mock.calls).toContainEqual([LABEL, expect.any(Error)]));
    const lines = spies.logged.mock.calls.map(([first]) => first);
    const at = lines.indexOf(LABEL);
    expect(lines[at - 1]).not.toBe(DOTS);
    expect(lines[at + 1]).not.toBe(DASHES);
    expect(spies.errors.mock.calls.map(([first]) => first)).not.toContain(LABEL);
    await settle();
    expect(shownPage()?.uri).toBe(magic("tok-1"));
  });
});
