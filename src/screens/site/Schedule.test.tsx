import { waitFor } from "@testing-library/react-native";

import { installFakeFetch } from "../../api/testing/fakeFetch";
import { DASHES, DOTS } from "../../logger/logger";
import { replacePrefLanguage } from "../../store/prefLanguage";

import { Schedule } from "./Schedule";
import {
  CONFERENCE_URL,
  conferenceAnswer,
  DETAIL_URL,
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

const LOGGED_OUT = `${SITE}/logout/redirect_to/schedule?platform=mobile`;
const magic = (token: string) => `${SITE}/login/magic_link/ob-7/${token}/schedule?platform=mobile`;

const spies = siteScreenLifecycle();

const conferenceRequests = (sent: { url: string }[]) =>
  sent.filter((request) => request.url.endsWith("/apis/1/conference")).length;

describe("Schedule", () => {
  it.each([
    ["nobody, no pass", false, false, LOGGED_OUT, PLATFORM_HEADER],
    ["nobody, a pass", false, true, LOGGED_OUT, GATE_HEADERS],
    ["a known person, no pass", true, false, magic("tok-1"), PLATFORM_HEADER],
    ["a known person, a pass", true, true, magic("tok-1"), GATE_HEADERS],
  ])("starts the schedule for %s", async (_case, person, pass, uri, headers) => {
    if (person) await storeKnownPerson();
    if (pass) await storePass();
    installFakeFetch(siteAnswers());
    renderSiteScreen("Schedule", Schedule);

    await waitFor(() => expect(shownPage()).toEqual({ uri, headers }));
    expect(everythingLogged(spies.logged, spies.errors)).not.toContain("tok-1");
  });

  it("refreshes twice per focus", async () => {
    const sent = installFakeFetch(siteAnswers());
    const { refocus } = renderSiteScreen("Schedule", Schedule);
    await waitFor(() => expect(conferenceRequests(sent)).toBe(2));

    await refocus();
    await waitFor(() => expect(conferenceRequests(sent)).toBe(4));
    await settle();
    expect(conferenceRequests(sent)).toBe(4);
  });

  it.each([
    ["the known person's answer has no name", true, conferenceAnswer()],
    ["the conference has no urls", false, conferenceAnswer(null)],
  ])("shows nothing, not even a spinner, when %s", async (_case, person, conference) => {
    if (person) await storeKnownPerson();
    const sent = installFakeFetch(siteAnswers({ conference, token: null }));
    renderSiteScreen("Schedule", Schedule);

    await waitFor(() => expect(conferenceRequests(sent)).toBe(2));
    await settle();
    expect(spinnerShows()).toBe(false);
    expect(createdWebViews()).toBe(0);
  });

  it("starts over at once with the previous focus's magic link", async () => {
    await storeKnownPerson();
    const first = installFakeFetch(siteAnswers({ token: "tok-1" }));
    const { refocus } = renderSiteScreen("Schedule", Schedule);
    await waitFor(() => expect(shownPage()?.uri).toBe(magic("tok-1")));
    await waitFor(() => expect(first).toHaveLength(6));
    await settle();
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

  it("logs a failed refresh framed on the error channel and keeps the address", async () => {
    await storeKnownPerson();
    installFakeFetch(siteAnswers());
    const { refocus } = renderSiteScreen("Schedule", Schedule);
    await waitFor(() => expect(shownPage()?.uri).toBe(magic("tok-1")));
    await settle();

    installFakeFetch({
      ...siteAnswers(),
      [`POST ${DETAIL_URL}`]: { status: 500, body: {} },
    });
    await refocus();
    await waitFor(() =>
      expect(spies.errors.mock.calls).toContainEqual([
        "schedule fetchConferenceData error :",
        expect.any(Error),
      ]),
    );
    const lines = spies.errors.mock.calls.map(([first]) => first);
    const at = lines.indexOf("schedule fetchConferenceData error :");
    expect([lines[at - 1], lines[at + 1]]).toEqual([DOTS, DASHES]);
    await settle();
    expect(shownPage()?.uri).toBe(magic("tok-1"));
  });

  it("runs the refresh a third time when it ends in another language", async () => {
    await replacePrefLanguage("fr");
    const fr = CONFERENCE_URL.replace("/en/", "/fr/");
    const sent = installFakeFetch({ [`GET ${fr}`]: conferenceAnswer() });
    renderSiteScreen("Schedule", Schedule);

    await waitFor(() => expect(conferenceRequests(sent)).toBe(3));
    await settle();
    expect(conferenceRequests(sent)).toBe(3);
    expect(shownPage()?.uri).toBe(LOGGED_OUT);
  });
});
