import { waitFor } from "@testing-library/react-native";

import { installFakeFetch } from "../../api/testing/fakeFetch";
import { setUpPushMessaging } from "../../platform/pushMessaging";
import { Translator } from "../../i18n/translator";
import { replacePrefLanguage } from "../../store/prefLanguage";

import { Home } from "./Home";
import {
  CONFERENCE_URL,
  conferenceAnswer,
  everythingLogged,
  GATE_HEADERS,
  PLATFORM_HEADER,
  renderSiteScreen,
  settle,
  shownPage,
  siteScreenLifecycle,
  SITE,
  siteAnswers,
  spinnerShows,
  storeKnownPerson,
  storePass,
} from "./testing/siteScreenFixtures";
import { createdWebViews } from "./testing/webViewRecorder";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));
jest.mock("../../platform/pushMessaging", () => ({ setUpPushMessaging: jest.fn() }));

const MAGIC_HOME = `${SITE}/login/magic_link/ob-7/tok-1?platform=mobile`;

const setUpPush = setUpPushMessaging as jest.Mock;
const removeForegroundListener = jest.fn();

const spies = siteScreenLifecycle();

beforeEach(() => {
  setUpPush.mockReset().mockReturnValue(removeForegroundListener);
  removeForegroundListener.mockClear();
});

describe("Home", () => {
  it.each([
    ["nobody, no pass", false, false, `${SITE}?platform=mobile`, PLATFORM_HEADER],
    ["nobody, a pass", false, true, `${SITE}?platform=mobile`, GATE_HEADERS],
    ["a known person, no pass", true, false, MAGIC_HOME, PLATFORM_HEADER],
    ["a known person, a pass", true, true, MAGIC_HOME, GATE_HEADERS],
  ])("starts the site for %s", async (_case, person, pass, uri, headers) => {
    if (person) await storeKnownPerson();
    if (pass) await storePass();
    const sent = installFakeFetch(siteAnswers());
    renderSiteScreen("Home", Home);

    await waitFor(() => expect(shownPage()).toEqual({ uri, headers }));
    // Only a known person costs the token and person-detail requests.
    expect(sent.map((request) => request.url)).toHaveLength(person ? 3 : 1);
    if (person) {
      expect(sent[2].body).toEqual({
        access_token: "AT",
        magic_link_token: null,
        obfuscated_id: "ob-7",
      });
    }
    expect(everythingLogged(spies.logged, spies.errors)).not.toContain("tok-1");
  });

  it("shows only the spinner when the known person's answer has no name", async () => {
    await storeKnownPerson();
    const sent = installFakeFetch(siteAnswers({ token: null }));
    renderSiteScreen("Home", Home);

    await waitFor(() => expect(spinnerShows()).toBe(true));
    expect(sent).toHaveLength(3);
    expect(createdWebViews()).toBe(0);
  });

  it.each([
    ["no urls", conferenceAnswer(null)],
    ["an empty site", conferenceAnswer({ site: "" })],
  ])("shows nothing for a conference with %s", async (_case, conference) => {
    const sent = installFakeFetch(siteAnswers({ conference }));
    renderSiteScreen("Home", Home);

    await waitFor(() => expect(sent).toHaveLength(1));
    await settle();
    expect(spinnerShows()).toBe(false);
    expect(createdWebViews()).toBe(0);
  });

  it("starts over with the new magic link at a later focus", async () => {
    await storeKnownPerson();
    installFakeFetch(siteAnswers());
    const { refocus } = renderSiteScreen("Home", Home);
    await waitFor(() => expect(shownPage()?.uri).toBe(MAGIC_HOME));
    expect(createdWebViews()).toBe(1);

    installFakeFetch(siteAnswers({ token: "tok-2" }));
    await refocus();
    await waitFor(() =>
      expect(shownPage()?.uri).toBe(`${SITE}/login/magic_link/ob-7/tok-2?platform=mobile`),
    );
    expect(createdWebViews()).toBe(2);
  });

  it("starts over without a known person when the refresh ends", async () => {
    installFakeFetch(siteAnswers());
    const { refocus } = renderSiteScreen("Home", Home);
    await waitFor(() => expect(createdWebViews()).toBe(1));

    const sent = installFakeFetch(siteAnswers());
    await refocus();
    await waitFor(() => expect(createdWebViews()).toBe(2));
    expect(sent).toHaveLength(1);
    expect(shownPage()?.uri).toBe(`${SITE}?platform=mobile`);
  });

  it("logs a failed refresh and keeps the view it shows", async () => {
    installFakeFetch(siteAnswers());
    const { refocus } = renderSiteScreen("Home", Home);
    await waitFor(() => expect(createdWebViews()).toBe(1));

    installFakeFetch({ [`GET ${CONFERENCE_URL}`]: { status: 500, body: {} } });
    await refocus();
    await waitFor(() =>
      expect(spies.errors).toHaveBeenCalledWith(
        "initDbAndFetchConferenceData error:",
        expect.any(Error),
      ),
    );
    // Not framed: the label is the only line.
    expect(spies.errors.mock.calls.filter(([first]) => String(first).startsWith("..."))).toEqual(
      [],
    );
    expect(createdWebViews()).toBe(1);
    expect(shownPage()?.uri).toBe(`${SITE}?platform=mobile`);
  });

  it("runs the refresh once more when it ends in another language", async () => {
    await replacePrefLanguage("fr");
    const fr = CONFERENCE_URL.replace("/en/", "/fr/");
    const sent = installFakeFetch({ [`GET ${fr}`]: conferenceAnswer() });
    renderSiteScreen("Home", Home);

    await waitFor(() => expect(sent).toHaveLength(2));
    await waitFor(() => expect(shownPage()?.uri).toBe(`${SITE}?platform=mobile`));
    expect(Translator.locale).toBe("fr");
    expect(sent).toHaveLength(2);
  });

  it("runs the push setup once per Home and removes its listener when Home goes", async () => {
    installFakeFetch(siteAnswers());
    const { refocus, unmount } = renderSiteScreen("Home", Home);
    await waitFor(() => expect(createdWebViews()).toBe(1));
    await refocus();
    await waitFor(() => expect(createdWebViews()).toBe(2));

    expect(setUpPush).toHaveBeenCalledTimes(1);
    expect(removeForegroundListener).not.toHaveBeenCalled();
    unmount();
    expect(removeForegroundListener).toHaveBeenCalledTimes(1);
  });
});
