/*
 * Runs the same cases over five public sections of the site and tells two kinds apart by a flag:
 * those whose view starts over at each focus and those that keep one view. In each case the
 * answers are installed and the section is rendered, then the recorded views, headers, requests
 * and error log are compared. Headers and conference data are refreshed separately, which the
 * failing refocus case relies on.
 */
import { waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { installFakeFetch } from "../../api/testing/fakeFetch";
import { DASHES, DOTS } from "../../logger/logger";

import { AttendeesView } from "./AttendeesView";
import { ExhibitorsView } from "./ExhibitorsView";
import { PartnersView } from "./PartnersView";
import { SpeakersView } from "./SpeakersView";
import { SponsorsView } from "./SponsorsView";
import {
  CONFERENCE_URL,
  conferenceAnswer,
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

/**
 * Sets up and cleans up around each test and hands back the spies; the error spy is read below.
 */
const spies = siteScreenLifecycle();

// The public sections of the site: the People lists, recreated at each focus, and the
// More-menu sections, whose one view is kept for the screen's life.
describe.each<[string, ComponentType<object>, string, string, string, boolean]>([
  ["AttendeesView", AttendeesView, "Attendees", `${SITE}/attendees`, "AttendeesView", false],
  ["SpeakersView", SpeakersView, "Speakers", `${SITE}/participants`, "speakers", false],
  ["SponsorsView", SponsorsView, "Sponsors", `${SITE}/sponsors`, "SponsorsView", true],
  ["ExhibitorsView", ExhibitorsView, "Exhibitors", `${SITE}/exhibitors`, "ExhibitorsView", true],
  ["PartnersView", PartnersView, "Partners", `${SITE}/partners`, "partnersView", true],
])("%s", (_name, component, route, page, labelPrefix, createdOnce) => {
  const failureLabel = `${labelPrefix} fetchConferenceData error :`;

  it.each([
    ["nobody, no pass", false, false, PLATFORM_HEADER],
    ["a known person, a pass", true, true, GATE_HEADERS],
  ])("opens the same section for %s", async (_case, person, pass, headers) => {
    // Both are stored ahead of the render, so the first page shown already has the matching
    // headers.
    if (person) await storeKnownPerson();
    if (pass) await storePass();
    const sent = installFakeFetch(siteAnswers());
    renderSiteScreen(route, component);

    // The view tags the section's address with the platform parameter on its first load.
    await waitFor(() => expect(shownPage()).toEqual({ uri: `${page}?platform=mobile`, headers }));
    // The section is public: no token is asked for, whoever is logged in.
    expect(sent.map((request) => request.url)).toEqual([CONFERENCE_URL]);
  });

  it.each([
    ["no site", conferenceAnswer({ site: "" })],
    ["no urls", conferenceAnswer(null)],
  ])("shows nothing while the conference has %s", async (_case, conference) => {
    const sent = installFakeFetch(siteAnswers({ conference }));
    renderSiteScreen(route, component);

    // The request must have gone out and settled before the empty screen counts as a result and
    // not as a page still loading.
    await waitFor(() => expect(sent).toHaveLength(1));
    await settle();
    expect(spinnerShows()).toBe(false);
    expect(createdWebViews()).toBe(0);
  });

  // One body serves both kinds of section; the flag picks the wording of the title here and the
  // expected number of views at the end.
  it(`at a later focus whose refresh fails: logs it framed and ${createdOnce ? "keeps its view" : "starts the view over"}`, async () => {
    installFakeFetch(siteAnswers());
    const screen = renderSiteScreen(route, component);
    await waitFor(() => expect(createdWebViews()).toBe(1));
    await settle();

    // The pass stored meanwhile reaches the view's headers through the headers task.
    await storePass();
    // Fails the conference request alone; the new pass comes from storage, so the headers can
    // still change while the address stays the one known before.
    installFakeFetch({ [`GET ${CONFERENCE_URL}`]: { networkError: true } });
    await screen.refocus();

    await waitFor(() =>
      expect(shownPage()).toEqual({ uri: `${page}?platform=mobile`, headers: GATE_HEADERS }),
    );
    // Waited for separately, as the new headers and the failure may arrive in either order.
    await waitFor(() =>
      expect(spies.errors.mock.calls).toContainEqual([failureLabel, expect.any(Error)]),
    );
    // Keeps the first argument of each error call, so that the lines right before and after the
    // failure can be checked as its frame.
    const lines = spies.errors.mock.calls.map(([first]) => first);
    const at = lines.indexOf(failureLabel);
    expect([lines[at - 1], lines[at + 1]]).toEqual([DOTS, DASHES]);
    await settle();
    // A kept view stays at 1, while a section that starts over reaches 2 even though its refresh
    // failed.
    expect(createdWebViews()).toBe(createdOnce ? 1 : 2);
    expect(shownPage()?.uri).toBe(`${page}?platform=mobile`);
  });

  it("starts over when opened anew", async () => {
    installFakeFetch(siteAnswers());
    const first = renderSiteScreen(route, component);
    await waitFor(() => expect(createdWebViews()).toBe(1));
    await settle();
    // Stored after the first screen has settled and with no refocus, so the pass is first seen by
    // the screen opened next.
    await storePass();

    first.unmount();
    renderSiteScreen(route, component);
    await waitFor(() => expect(createdWebViews()).toBe(2));
    expect(shownPage()).toEqual({ uri: `${page}?platform=mobile`, headers: GATE_HEADERS });
  });
});
