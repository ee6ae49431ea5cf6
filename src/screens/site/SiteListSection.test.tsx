import { waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import { DASHES, DOTS } from "../../logger/logger";

import { AttendeesView } from "./AttendeesView";
import { SpeakersView } from "./SpeakersView";
import {
  CONFERENCE_URL,
  conferenceAnswer,
  freshSiteDatabase,
  GATE_HEADERS,
  PLATFORM_HEADER,
  renderSiteScreen,
  settle,
  shownPage,
  SITE,
  siteAnswers,
  spinnerShows,
  storeKnownPerson,
  storePass,
} from "./testing/siteScreenFixtures";
import { createdWebViews, resetWebViewRecorder } from "./testing/webViewRecorder";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));
jest.mock("../../api/settings", () => jest.requireActual("../../api/testing/testSettings"));
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

let errors: jest.SpyInstance;

beforeEach(async () => {
  resetWebViewRecorder();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  await freshSiteDatabase();
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe.each<[string, ComponentType<object>, string, string]>([
  ["AttendeesView", AttendeesView, "Attendees", `${SITE}/attendees`],
  ["SpeakersView", SpeakersView, "Speakers", `${SITE}/participants`],
])("%s", (name, component, route, page) => {
  const failureLabel =
    name === "AttendeesView"
      ? "AttendeesView fetchConferenceData error :"
      : "speakers fetchConferenceData error :";

  it.each([
    ["nobody, no pass", false, false, PLATFORM_HEADER],
    ["a known person, a pass", true, true, GATE_HEADERS],
  ])("opens the same list for %s", async (_case, person, pass, headers) => {
    if (person) await storeKnownPerson();
    if (pass) await storePass();
    const sent = installFakeFetch(siteAnswers());
    renderSiteScreen(route, component);

    // The view tags the section's address with the platform parameter on its first load.
    await waitFor(() => expect(shownPage()).toEqual({ uri: `${page}?platform=mobile`, headers }));
    // The list is public: no token is asked for, whoever is logged in.
    expect(sent.map((request) => request.url)).toEqual([CONFERENCE_URL]);
  });

  it("shows nothing while the conference has no site", async () => {
    const sent = installFakeFetch(siteAnswers({ conference: conferenceAnswer({ site: "" }) }));
    renderSiteScreen(route, component);

    await waitFor(() => expect(sent).toHaveLength(1));
    await settle();
    expect(spinnerShows()).toBe(false);
    expect(createdWebViews()).toBe(0);
  });

  it("starts over at a later focus even when the refresh fails, and logs the failure", async () => {
    installFakeFetch(siteAnswers());
    const { refocus } = renderSiteScreen(route, component);
    await waitFor(() => expect(createdWebViews()).toBe(1));
    await settle();

    await storePass();
    installFakeFetch({ [`GET ${CONFERENCE_URL}`]: { networkError: true } });
    await refocus();

    // The headers task stored the pass's headers, which recreated the view on the same page.
    await waitFor(() =>
      expect(shownPage()).toEqual({ uri: `${page}?platform=mobile`, headers: GATE_HEADERS }),
    );
    expect(createdWebViews()).toBe(2);
    await waitFor(() =>
      expect(errors.mock.calls).toContainEqual([failureLabel, expect.any(Error)]),
    );
    const lines = errors.mock.calls.map(([first]) => first);
    const at = lines.indexOf(failureLabel);
    expect([lines[at - 1], lines[at + 1]]).toEqual([DOTS, DASHES]);
  });
});
