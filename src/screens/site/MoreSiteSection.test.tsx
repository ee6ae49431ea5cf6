/*
 * Runs one set of cases over the sponsors, exhibitors and partners sections that the More menu
 * opens. Each case stores what it needs, installs canned answers, renders the section and then
 * looks at the recorded web views, the requests sent or the error log. The common thread is that a
 * section keeps its one web view while its screen lives: a later focus may renew the headers or
 * fail to refresh, but the page stays.
 */
import { waitFor } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import { DASHES, DOTS } from "../../logger/logger";

import { ExhibitorsView } from "./ExhibitorsView";
import { PartnersView } from "./PartnersView";
import { SponsorsView } from "./SponsorsView";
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

// The recorder counts views across tests, so it is cleared first; otherwise a count of 1 would
// hold for the first test alone. The database is renewed too, so a person or pass stored by one
// case does not change the headers seen by the next.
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

// Columns: test name, component, route name, page address and the prefix of the section's failure
// log. The prefix is matched letter for letter, and the one for partners starts in lower case.
describe.each<[string, ComponentType<object>, string, string, string]>([
  ["SponsorsView", SponsorsView, "Sponsors", `${SITE}/sponsors`, "SponsorsView"],
  ["ExhibitorsView", ExhibitorsView, "Exhibitors", `${SITE}/exhibitors`, "ExhibitorsView"],
  ["PartnersView", PartnersView, "Partners", `${SITE}/partners`, "partnersView"],
])("%s", (_name, component, route, page, labelPrefix) => {
  const failureLabel = `${labelPrefix} fetchConferenceData error :`;

  it.each([
    ["nobody, no pass", false, false, PLATFORM_HEADER],
    ["a known person, a pass", true, true, GATE_HEADERS],
  ])("opens the same section for %s", async (_case, person, pass, headers) => {
    // Stored before the render, so the very first load already finds the person and the pass.
    if (person) await storeKnownPerson();
    if (pass) await storePass();
    const sent = installFakeFetch(siteAnswers());
    renderSiteScreen(route, component);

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

    // Waits for the request and then for its effects to settle; checked earlier, an empty screen
    // would prove nothing, since the answer might still be on its way.
    await waitFor(() => expect(sent).toHaveLength(1));
    await settle();
    expect(spinnerShows()).toBe(false);
    expect(createdWebViews()).toBe(0);
  });

  it("keeps its one view at a later focus, and starts over when opened anew", async () => {
    installFakeFetch(siteAnswers());
    const first = renderSiteScreen(route, component);
    await waitFor(() => expect(createdWebViews()).toBe(1));
    await settle();

    // The pass stored meanwhile reaches the view's headers without recreating it.
    await storePass();
    await first.refocus();
    await waitFor(() => expect(shownPage()?.headers).toEqual(GATE_HEADERS));
    await settle();
    expect(createdWebViews()).toBe(1);

    // The count runs on through the test, so 2 means that the reopened screen built exactly one
    // new view.
    first.unmount();
    renderSiteScreen(route, component);
    await waitFor(() => expect(createdWebViews()).toBe(2));
    expect(shownPage()).toEqual({ uri: `${page}?platform=mobile`, headers: GATE_HEADERS });
  });

  it("logs a failed refresh framed on the error channel and keeps its view", async () => {
    installFakeFetch(siteAnswers());
    const { refocus } = renderSiteScreen(route, component);
    await waitFor(() => expect(createdWebViews()).toBe(1));
    await settle();

    // From here on the conference request fails, so the next focus has nothing new to build an
    // address from.
    installFakeFetch({ [`GET ${CONFERENCE_URL}`]: { networkError: true } });
    await refocus();
    await waitFor(() =>
      expect(errors.mock.calls).toContainEqual([failureLabel, expect.any(Error)]),
    );
    const lines = errors.mock.calls.map(([first]) => first);
    // Finds the failure line and checks its neighbours: a line of dots just before it and a line
    // of dashes just after.
    const at = lines.indexOf(failureLabel);
    expect([lines[at - 1], lines[at + 1]]).toEqual([DOTS, DASHES]);
    await settle();
    expect(createdWebViews()).toBe(1);
    expect(shownPage()?.uri).toBe(`${page}?platform=mobile`);
  });
});
