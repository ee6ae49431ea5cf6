/*
 * Runs one table of expectations against the site screens, from first opening through later
 * focuses, failures and recovery. A row gives a screen's addresses, request counts, log line and
 * view behaviour, and a few rows add or drop tests according to those values. The tests share a
 * pattern: store the person or pass, install fake answers, open the screen, wait for something
 * visible or for a request, then settle before counting. Web views are counted as a running total
 * of those created, so a view that starts over shows as one more. Installing new fake answers
 * between focuses also starts a new request list, so the counts belong to one focus.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import { type FakeAnswer, installFakeFetch, type SentRequest } from "../../api/testing/fakeFetch";
import { retryDelay } from "../../components/useRetryWhileFailed";
import { en } from "../../i18n/en";
import { Translator } from "../../i18n/translator";
import { DASHES, DOTS } from "../../logger/logger";
import * as privateEventAccess from "../../model/privateEventAccess";
import { replacePrefLanguage } from "../../store/prefLanguage";

import { AttendeesView } from "./AttendeesView";
import { EventChat } from "./EventChat";
import { ExhibitorsView } from "./ExhibitorsView";
import { Home } from "./Home";
import { MyProfileUpdateScreen } from "./MyProfileUpdateScreen";
import { PartnersView } from "./PartnersView";
import { Schedule } from "./Schedule";
import { SpeakersView } from "./SpeakersView";
import { SponsorsView } from "./SponsorsView";
import { profileParams, renderWithParams } from "./testing/routeParamsFixtures";
import {
  CONFERENCE_URL,
  conferenceAnswer,
  DETAIL_URL,
  everythingLogged,
  GATE_HEADERS,
  magicLink,
  OBFUSCATED_ID,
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
  TOKEN_URL,
} from "./testing/siteScreenFixtures";
import { createdWebViews, lastWebView } from "./testing/webViewRecorder";

// Jest hoists this call above the imports, so the screens load the recorder in place of the native
// view. The factory may not use imported names, hence the inline `requireActual`.
jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));
// The stub still returns a cleanup function, as the setup's type demands of it.
jest.mock("./pushSetup", () => ({ setUpPushMessaging: () => () => undefined }));

const spies = siteScreenLifecycle();

/**
 * One screen's expected behaviour. The values are also read while the tests are being declared:
 * they choose titles and decide which tests a row gets, so changing one can add or remove tests as
 * well as alter an assertion.
 */
interface SiteScreen {
  name: string;
  open: () => { refocus: () => Promise<void>; unmount: () => void };
  /** The page the view opens for nobody stored, and for the stored known person. */
  opens: { nobody: string; known: string };
  /** Section refresh runs per focus; each asks for the conference or not. */
  runsPerFocus: number;
  /**
   * Also picks the request that counts refresh runs: the conference when true, the person detail
   * when false. With false, the tests on an unreachable or siteless conference are not declared
   * for the row.
   */
  asksConference: boolean;
  /** Who costs a fresh token (the token and person-detail requests) in each run. */
  freshToken: "known person" | "always" | "never";
  /** Header look-ups per focus: the refresh's own and the headers task's. */
  headersPerFocus: number;
  /**
   * "starts over" expects a second web view after a second focus, "keeps its view" expects the
   * total to stay at 1.
   */
  laterFocus: "starts over" | "keeps its view";
  /** What shows while a known person's fresh answer names nobody; null: no person is used. */
  withoutToken: "spinner" | "nothing" | null;
  /** The screen draws its own back icon, whatever the page. */
  backIcon: boolean;
  /** What names the view for assistive technology, in English and in French. */
  frameName: { en: string; fr: string };
  /**
   * What a failed later refresh logs and leaves on screen. `headersFromTask` is compared only for
   * a row whose view is "kept", since the message leaves no view with headers to look at.
   */
  failure: {
    label: string;
    channel: "error" | "ordinary";
    framed: boolean;
    /** The request that fails at a later focus (the person detail for a known person). */
    fails: "conference" | "person detail";
    /**
     * What shows after the failed focus: the view kept, or, for a view that starts over at
     * each focus, the message in its place.
     */
    view: "kept" | "message";
    /** Whether a pass stored meanwhile reaches the view anyway, through the headers task. */
    headersFromTask: boolean;
  };
}

/**
 * `as const` keeps the channel a literal type; widened to `string` it would no longer fit the
 * row's union when spread into `failure`.
 */
const framedError = (label: string) => ({ label, channel: "error" as const, framed: true });

/** The public lists: the same page for everybody, and no person involved. */
function publicList(
  name: string,
  open: SiteScreen["open"],
  path: string,
  label: string,
  laterFocus: SiteScreen["laterFocus"],
  frameName: SiteScreen["frameName"],
): SiteScreen {
  // With "/sponsors" this is the site address followed by "/sponsors?platform=mobile", for nobody
  // and for a known person alike.
  const page = `${SITE}${path}?platform=mobile`;
  // The failure view follows from `laterFocus`: a list that starts over has dropped its old view
  // by the time the conference fails, so the message stands there, while the others still have a
  // view to keep.
  return {
    name,
    open,
    opens: { nobody: page, known: page },
    runsPerFocus: 1,
    asksConference: true,
    freshToken: "never",
    headersPerFocus: 1,
    laterFocus,
    withoutToken: null,
    backIcon: false,
    frameName,
    failure: {
      ...framedError(label),
      fails: "conference",
      view: laterFocus === "starts over" ? "message" : "kept",
      headersFromTask: true,
    },
  };
}

/**
 * Rows hold `open` as a function because the table is built while the file loads; rendering must
 * wait until a test calls it.
 */
const SCREENS: SiteScreen[] = [
  {
    name: "Home",
    open: () => renderSiteScreen("Home", Home),
    opens: { nobody: `${SITE}?platform=mobile`, known: magicLink("tok-1", "?platform=mobile") },
    runsPerFocus: 1,
    asksConference: true,
    freshToken: "known person",
    headersPerFocus: 1,
    laterFocus: "starts over",
    withoutToken: "spinner",
    backIcon: false,
    frameName: { en: "Home", fr: "Accueil" },
    failure: {
      label: "initDbAndFetchConferenceData error:",
      channel: "error",
      framed: false,
      fails: "conference",
      view: "message",
      headersFromTask: false,
    },
  },
  {
    name: "Schedule",
    open: () => renderSiteScreen("Schedule", Schedule),
    opens: {
      nobody: `${SITE}/logout/redirect_to/schedule?platform=mobile`,
      known: magicLink("tok-1", "/schedule?platform=mobile"),
    },
    runsPerFocus: 2,
    asksConference: true,
    freshToken: "known person",
    headersPerFocus: 2,
    laterFocus: "starts over",
    withoutToken: "nothing",
    backIcon: false,
    frameName: { en: "Schedule", fr: "Horaire" },
    failure: {
      ...framedError("schedule fetchConferenceData error :"),
      fails: "person detail",
      view: "message",
      headersFromTask: false,
    },
  },
  {
    name: "EventChat",
    open: () => renderSiteScreen("EventChat", EventChat),
    // The view adds the platform parameter to the plain chat address on its first load.
    opens: {
      nobody: `${SITE}/mobile_chats?platform=mobile`,
      known: magicLink("tok-1", "/mobile_chats?platform=mobile"),
    },
    runsPerFocus: 1,
    asksConference: true,
    freshToken: "known person",
    // The headers task, and the refresh's last step.
    headersPerFocus: 2,
    laterFocus: "keeps its view",
    withoutToken: "nothing",
    backIcon: true,
    frameName: { en: "Chat", fr: "Chat" },
    failure: {
      ...framedError("mobile_chats fetchConferenceData error :"),
      fails: "person detail",
      view: "kept",
      headersFromTask: true,
    },
  },
  {
    name: "MyProfileUpdateScreen",
    // The person comes with the route, whoever is stored.
    open: () => renderWithParams("MyProfileUpdate", MyProfileUpdateScreen, profileParams()),
    opens: {
      nobody: magicLink("tok-1", "/my-account?platform=mobile"),
      known: magicLink("tok-1", "/my-account?platform=mobile"),
    },
    runsPerFocus: 1,
    asksConference: false,
    freshToken: "always",
    headersPerFocus: 1,
    laterFocus: "keeps its view",
    withoutToken: "nothing",
    backIcon: false,
    frameName: { en: "My profile", fr: "Mon profil" },
    failure: {
      label: "More Screen fetchConferenceData error :",
      channel: "ordinary",
      framed: false,
      fails: "person detail",
      view: "kept",
      headersFromTask: false,
    },
  },
  publicList(
    "AttendeesView",
    () => renderSiteScreen("Attendees", AttendeesView),
    "/attendees",
    "AttendeesView fetchConferenceData error :",
    "starts over",
    { en: "Attendees", fr: "Participants" },
  ),
  publicList(
    "SpeakersView",
    () => renderSiteScreen("Speakers", SpeakersView),
    "/participants",
    "speakers fetchConferenceData error :",
    "starts over",
    { en: "Speakers", fr: "Présentateurs" },
  ),
  publicList(
    "SponsorsView",
    () => renderSiteScreen("Sponsors", SponsorsView),
    "/sponsors",
    "SponsorsView fetchConferenceData error :",
    "keeps its view",
    { en: "Sponsors", fr: "Commanditaires" },
  ),
  publicList(
    "ExhibitorsView",
    () => renderSiteScreen("Exhibitors", ExhibitorsView),
    "/exhibitors",
    "ExhibitorsView fetchConferenceData error :",
    "keeps its view",
    { en: "Exhibitors", fr: "Exposants" },
  ),
  publicList(
    "PartnersView",
    () => renderSiteScreen("Partners", PartnersView),
    "/partners",
    "partnersView fetchConferenceData error :",
    "keeps its view",
    { en: "Partners", fr: "Partenaires" },
  ),
];

/**
 * The conference address carries the language, so a test that runs in French must answer this one
 * as well as the English one.
 */
const FR_CONFERENCE_URL = CONFERENCE_URL.replace("/en/", "/fr/");
/**
 * Scheme and host without any path, which is what the screen asks with HEAD before it loads a
 * failed page again.
 */
const SITE_ORIGIN = new URL(SITE).origin;

/** The requests of one focus, by kind. */
function requestsOf(sent: SentRequest[]) {
  // Matches the whole address and ignores the method. A request that fits none of the three
  // addresses lands in `other`, which is expected to be 0, so a stray request fails the test: with
  // 4 sent and 3 recognised, `other` is 1.
  const count = (url: string) => sent.filter((request) => request.url === url).length;
  // Both languages are added up, since after a language switch the runs of a single focus can be
  // split between the two addresses.
  const conference = count(CONFERENCE_URL) + count(FR_CONFERENCE_URL);
  const token = count(TOKEN_URL);
  const detail = count(DETAIL_URL);
  return { conference, token, detail, other: sent.length - conference - token - detail };
}

/**
 * For Schedule, with two runs per focus, a known person gives 2 conference, 2 token and 2 detail
 * requests, and nobody gives 2, 0 and 0. MyProfileUpdateScreen gives 0, 1 and 1 either way,
 * because "always" ignores `known`.
 */
function expectedRequests(row: SiteScreen, known: boolean) {
  const tokens =
    row.freshToken === "always" || (known && row.freshToken === "known person")
      ? row.runsPerFocus
      : 0;
  return {
    conference: row.asksConference ? row.runsPerFocus : 0,
    token: tokens,
    detail: tokens,
    other: 0,
  };
}

/** How many section refreshes the requests show: each asks for a conference or a token. */
const refreshRuns = (row: SiteScreen, sent: SentRequest[]) =>
  row.asksConference ? requestsOf(sent).conference : requestsOf(sent).detail;

/** The console lines of a channel, by their first part. */
const linesOf = (channel: "error" | "ordinary") =>
  (channel === "error" ? spies.errors : spies.logged).mock.calls.map(([first]) => first);

describe.each(SCREENS)("$name", (row) => {
  it.each(["en", "fr"] as const)("names its view by its section in %s", async (locale) => {
    // The stored preference and the translator are set to the same locale before the screen opens,
    // so this test is about the name alone and not about a switch of language.
    await replacePrefLanguage(locale);
    Translator.setLocale(locale);
    installFakeFetch({ ...siteAnswers(), [`GET ${FR_CONFERENCE_URL}`]: conferenceAnswer() });
    row.open();
    await waitFor(() =>
      expect(lastWebView()?.props.accessibilityLabel).toBe(row.frameName[locale]),
    );
    await settle();
  });

  // The stored event is 42 in the directory; its endpoint may number it otherwise.
  it.each([
    ["nobody, no pass", false, null, PLATFORM_HEADER],
    ["nobody, a pass", false, 42, GATE_HEADERS],
    ["nobody, a pass its endpoint numbered", false, 9042, GATE_HEADERS],
    ["a known person, no pass", true, null, PLATFORM_HEADER],
    ["a known person, a pass", true, 42, GATE_HEADERS],
    ["a known person, a pass its endpoint numbered", true, 9042, GATE_HEADERS],
  ])("opens its page for %s", async (_case, known, passFor, headers) => {
    // The person and the pass must be stored before the screen opens, because the first focus
    // already reads them.
    if (known) await storeKnownPerson();
    if (passFor !== null) await storePass(passFor);
    const sent = installFakeFetch(siteAnswers());
    row.open();

    const uri = known ? row.opens.known : row.opens.nobody;
    await waitFor(() => expect(shownPage()).toEqual({ uri, headers }));
    await settle();
    // Counted only after settling: the page can show before the run has ended, and a late extra
    // request would otherwise be missed.
    expect(requestsOf(sent)).toEqual(expectedRequests(row, known));
    // The loop does nothing when no detail was asked for; the exact count above keeps that from
    // hiding a missing request.
    for (const detail of sent.filter((request) => request.url === DETAIL_URL)) {
      // A fresh token is asked for by the person's id, never by an older token.
      expect(detail.body).toEqual({
        access_token: "AT",
        magic_link_token: null,
        obfuscated_id: OBFUSCATED_ID,
      });
    }
    // The token is part of the opened address, so this guards against an address or an answer
    // being written to the log.
    expect(everythingLogged(spies.logged, spies.errors)).not.toContain("tok-1");
  });

  it(`runs its tasks again at a later focus and ${row.laterFocus}`, async () => {
    // A spy without an implementation of its own still calls the real function, so the look-ups
    // are counted without changing the headers.
    const headerLookUps = jest.spyOn(privateEventAccess, "privacyGateHeaders");
    installFakeFetch(siteAnswers());
    const { refocus } = row.open();
    await waitFor(() => expect(createdWebViews()).toBe(1));
    await settle();
    expect(headerLookUps).toHaveBeenCalledTimes(row.headersPerFocus);

    // Clears the count of the first focus but leaves the spy in place.
    headerLookUps.mockClear();
    const sent = installFakeFetch(siteAnswers());
    await refocus();
    await waitFor(() => expect(refreshRuns(row, sent)).toBe(row.runsPerFocus));
    await settle();
    // Nobody is stored in this test, hence `false`; a row marked "always" still expects its token
    // requests.
    expect(requestsOf(sent)).toEqual(expectedRequests(row, false));
    expect(headerLookUps).toHaveBeenCalledTimes(row.headersPerFocus);
    expect(createdWebViews()).toBe(row.laterFocus === "starts over" ? 2 : 1);
    expect(shownPage()?.uri).toBe(row.opens.nobody);
  });

  const { failure } = row;
  it(`logs a failed refresh on the ${failure.channel} channel, ${failure.framed ? "framed" : "unframed"}, and then shows ${failure.view === "kept" ? "the view it kept" : "the message in place of its view"}`, async () => {
    // A person detail is only asked for on behalf of a known person, so that kind of failure needs
    // one stored first.
    const known = failure.fails === "person detail";
    if (known) await storeKnownPerson();
    // The first focus has to succeed, so that there is a view to keep or to lose when the next one
    // fails.
    installFakeFetch(siteAnswers());
    const { refocus } = row.open();
    await waitFor(() => expect(createdWebViews()).toBe(1));
    await settle();

    // Stored between the two focuses as a marker: if the kept view ends up with the gate headers,
    // something other than the failed refresh's later steps must have delivered them.
    await storePass();
    // The two kinds fail differently: the detail gets an answer with status 500, the conference
    // gets no answer at all.
    const failing: Record<string, FakeAnswer> = known
      ? { ...siteAnswers(), [`POST ${DETAIL_URL}`]: { status: 500, body: {} } }
      : { ...siteAnswers(), [`GET ${CONFERENCE_URL}`]: { networkError: true } };
    installFakeFetch(failing);
    await refocus();
    await waitFor(() => expect(linesOf(failure.channel)).toContain(failure.label));

    const other = failure.channel === "error" ? "ordinary" : "error";
    expect(linesOf(other)).not.toContain(failure.label);
    const lines = linesOf(failure.channel);
    // `linesOf` keeps one entry per console call, in order, so this index also finds the whole
    // call and its neighbours.
    const at = lines.indexOf(failure.label);
    const call = (failure.channel === "error" ? spies.errors : spies.logged).mock.calls[at];
    expect(call).toEqual([failure.label, expect.any(Error)]);
    const neighbours = [lines[at - 1], lines[at + 1]];
    if (failure.framed) expect(neighbours).toEqual([DOTS, DASHES]);
    else {
      // At the start or end of the log a neighbour is `undefined`, which passes here and would
      // fail a framed row.
      expect(neighbours[0]).not.toBe(DOTS);
      expect(neighbours[1]).not.toBe(DASHES);
    }

    await settle();
    // Rows that show the message end here; the checks below need a view that is still drawn.
    if (failure.view === "message") {
      expect(screen.getByText(en.page_not_loaded)).toBeTruthy();
      expect(screen.queryByTestId("embedded-web-view")).toBeNull();
      return;
    }
    expect(screen.queryByText(en.page_not_loaded)).toBeNull();
    expect(createdWebViews()).toBe(1);
    // The address is unchanged in either case. MyProfileUpdateScreen keeps the plain platform
    // header, because its run ended at the token, before the step that stores headers.
    expect(shownPage()).toEqual({
      uri: known ? row.opens.known : row.opens.nobody,
      headers: failure.headersFromTask ? GATE_HEADERS : PLATFORM_HEADER,
    });
  });

  if (row.laterFocus === "starts over") {
    it("with the service down, opens no view at the next focus and comes back by itself", async () => {
      // With `advanceTimers` the fake clock also follows real time, so `waitFor` and `settle` keep
      // working while the retry delay can still be skipped by hand.
      jest.useFakeTimers({ advanceTimers: true });
      installFakeFetch(siteAnswers());
      const { refocus } = row.open();
      await waitFor(() => expect(createdWebViews()).toBe(1));
      await settle();

      installFakeFetch({ ...siteAnswers(), [`GET ${CONFERENCE_URL}`]: { networkError: true } });
      await refocus();
      expect(await screen.findByText(en.page_not_loaded)).toBeTruthy();
      await settle();
      // A focus while the service is still down loads no old address again.
      const views = createdWebViews();
      await refocus();
      await settle();
      // Compared with the count taken just before the focus, so it proves that this focus alone
      // created no view.
      expect(createdWebViews()).toBe(views);
      expect(screen.getByText(en.page_not_loaded)).toBeTruthy();

      installFakeFetch(siteAnswers());
      // Moves the clock past the first retry's delay, inside `act` so that the state updates it
      // causes are applied.
      await act(async () => jest.advanceTimersByTime(retryDelay(0)));
      await waitFor(() => expect(screen.queryByText(en.page_not_loaded)).toBeNull());
      await settle();
      expect(createdWebViews()).toBe(views + 1);
      expect(shownPage()?.uri).toBe(row.opens.nobody);
      jest.useRealTimers();
    });
  }

  it("says so when its page cannot be loaded, and comes back once the site answers", async () => {
    jest.useFakeTimers({ advanceTimers: true });
    if (row.freshToken === "always") await storeKnownPerson();
    installFakeFetch(siteAnswers());
    row.open();
    await waitFor(() => expect(createdWebViews()).toBe(1));
    await settle();
    // Taken from the recorded props, so the test can report a failure the way the native view
    // would.
    const onError = lastWebView()?.props.onError as (event: object) => void;
    // As Android's web view reports a host that refuses the connection.
    const nativeEvent = { url: SITE, code: -6, description: "net::ERR_CONNECTION_REFUSED" };
    await act(async () => onError({ nativeEvent }));
    expect(screen.getByText(en.page_not_loaded)).toBeTruthy();

    // The site is asked first, at its origin; while it is silent the message stands.
    const silent = installFakeFetch({
      ...siteAnswers(),
      [`HEAD ${SITE_ORIGIN}/`]: { networkError: true },
    });
    await act(async () => jest.advanceTimersByTime(retryDelay(0)));
    await settle();
    // The exact list shows that the refresh did not run: no conference or token is asked for while
    // the site is silent.
    expect(silent.map((request) => `${request.method} ${request.url}`)).toEqual([
      `HEAD ${SITE_ORIGIN}/`,
    ]);
    expect(screen.getByText(en.page_not_loaded)).toBeTruthy();
    expect(createdWebViews()).toBe(1);

    installFakeFetch({ ...siteAnswers(), [`HEAD ${SITE_ORIGIN}/`]: { status: 200 } });
    // One retry has failed by now, so the wait is the delay for index 1.
    await act(async () => jest.advanceTimersByTime(retryDelay(1)));
    await waitFor(() => expect(screen.queryByText(en.page_not_loaded)).toBeNull());
    await settle();
    expect(createdWebViews()).toBe(2);
    jest.useRealTimers();
  });

  // The pass is stored while the first screen is still open, and the headers must come from the
  // second. The view total spans both screens, which is why it reaches 2.
  it("starts over with what is stored when opened anew", async () => {
    installFakeFetch(siteAnswers());
    const first = row.open();
    await waitFor(() => expect(createdWebViews()).toBe(1));
    await settle();

    await storePass();
    first.unmount();
    row.open();
    await waitFor(() => expect(createdWebViews()).toBe(2));
    await waitFor(() =>
      expect(shownPage()).toEqual({ uri: row.opens.nobody, headers: GATE_HEADERS }),
    );
  });

  // The extra run comes from the refresh recording a new language, which is itself an input of the
  // refresh: Home goes from 1 run to 2, Schedule from 2 to 3.
  it(`runs its refresh ${row.runsPerFocus + 1} times at the first focus after a language switch`, async () => {
    installFakeFetch(siteAnswers());
    const { refocus } = row.open();
    await waitFor(() => expect(createdWebViews()).toBe(1));
    await settle();

    // Only the stored preference changes; the translator is left alone, so the refresh has to find
    // the switch by itself.
    await replacePrefLanguage("fr");
    const sent = installFakeFetch({
      ...siteAnswers(),
      [`GET ${FR_CONFERENCE_URL}`]: conferenceAnswer(),
    });
    await refocus();
    await waitFor(() => expect(refreshRuns(row, sent)).toBe(row.runsPerFocus + 1));
    await settle();
    // Asked again after settling, because `waitFor` stops at the first match and would not notice
    // a run too many.
    expect(refreshRuns(row, sent)).toBe(row.runsPerFocus + 1);
    expect(Translator.locale).toBe("fr");
    expect(shownPage()?.uri).toBe(row.opens.nobody);
  });

  // What the first focus cannot reach: the conference, or a known person's fresh token.
  const unreachable: [string, boolean, Record<string, FakeAnswer>][] = [];
  // Home, Schedule and EventChat get both cases, the public lists only the conference,
  // MyProfileUpdateScreen only the token. A row with neither would leave the table empty, which
  // Jest's `each` rejects.
  if (row.asksConference) {
    unreachable.push([
      "the conference",
      false,
      { ...siteAnswers(), [`GET ${CONFERENCE_URL}`]: { networkError: true } },
    ]);
  }
  if (row.freshToken !== "never") {
    unreachable.push([
      "a known person's fresh token",
      true,
      { ...siteAnswers(), [`POST ${TOKEN_URL}`]: { networkError: true } },
    ]);
  }
  it.each(unreachable)(
    "says so when %s cannot be reached at the first focus, and Try again opens the page",
    async (_case, known, failing) => {
      if (known) await storeKnownPerson();
      installFakeFetch(failing);
      row.open();
      await waitFor(() => expect(linesOf(failure.channel)).toContain(failure.label));
      await settle();
      expect(
        await screen.findByText(
          "This page could not be loaded. Check your connection, then try again.",
        ),
      ).toBeTruthy();
      // The message takes the place of an empty screen or of a spinner over nothing.
      expect(createdWebViews()).toBe(0);
      // Matters most for Home, which otherwise shows a spinner for as long as it has no start
      // address.
      expect(spinnerShows()).toBe(false);

      const sent = installFakeFetch(siteAnswers());
      fireEvent.press(screen.getByRole("button", { name: "Try again" }));
      const uri = known ? row.opens.known : row.opens.nobody;
      await waitFor(() => expect(shownPage()?.uri).toBe(uri));
      await settle();
      expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
      // Try again runs the refresh once more, with the same steps; the focus is the same.
      expect(requestsOf(sent)).toEqual(expectedRequests({ ...row, runsPerFocus: 1 }, known));
    },
  );

  /** Nothing of a page shows: no view, no spinner, no notice; only the screen's own icon. */
  const expectNoPage = () => {
    expect(createdWebViews()).toBe(0);
    expect(spinnerShows()).toBe(false);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryAllByRole("button", { name: "Back" })).toHaveLength(row.backIcon ? 1 : 0);
  };

  // A conference without a site is not a failure, so no message is due. `pageOf` returns null for
  // an empty site before it looks at the start address, so even Home shows no spinner here.
  if (row.asksConference) {
    it.each([
      ["no urls", conferenceAnswer(null)],
      ["an empty site", conferenceAnswer({ site: "" })],
    ])("shows no page while the conference has %s", async (_case, conference) => {
      const sent = installFakeFetch(siteAnswers({ conference }));
      row.open();
      // Nothing appears on screen in this case, so the requests are the only sign that the refresh
      // has run.
      await waitFor(() => expect(requestsOf(sent).conference).toBe(row.runsPerFocus));
      await settle();
      expectNoPage();
    });
  }

  // An answer without a token throws nothing: the step leaves the held value as it was, which at a
  // first focus is empty. `pageOf` then gives no page, unless the section is drawn before its
  // start address comes, as with "spinner". The public lists have null and skip this test.
  const { withoutToken } = row;
  if (withoutToken !== null) {
    it(`shows ${withoutToken === "spinner" ? "only the spinner" : "no page"} while the fresh answer names nobody`, async () => {
      await storeKnownPerson();
      const sent = installFakeFetch(siteAnswers({ token: null }));
      row.open();
      await waitFor(() => expect(requestsOf(sent).detail).toBe(row.runsPerFocus));
      await settle();
      if (withoutToken === "spinner") {
        expect(spinnerShows()).toBe(true);
        expect(createdWebViews()).toBe(0);
      } else {
        expectNoPage();
      }
    });
  }
});

// The magic-link screens whose one view lives as long as they do.
describe.each(
  SCREENS.filter((row) => row.laterFocus === "keeps its view" && row.freshToken !== "never"),
)("$name at a later focus", (row) => {
  it("keeps its view; the newer magic link serves the policy", async () => {
    await storeKnownPerson();
    installFakeFetch(siteAnswers({ token: "tok-1" }));
    const { refocus } = row.open();
    await waitFor(() => expect(shownPage()?.uri).toBe(row.opens.known));
    await settle();

    // A different token at the second focus tells the newer link apart from the one the view was
    // opened with.
    const second = installFakeFetch(siteAnswers({ token: "tok-2" }));
    await refocus();
    await waitFor(() => expect(requestsOf(second).detail).toBe(row.runsPerFocus));
    await settle();
    expect(createdWebViews()).toBe(1);
    // The view stays on the "tok-1" address although a newer token has come; following it would
    // load the page again under the user.
    expect(shownPage()?.uri).toBe(row.opens.known);

    // The cart opens in the browser, logged in through the newest magic link.
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    // Both `Linking` calls are replaced, so the link is reported as openable and nothing is really
    // opened.
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    // Read after the second focus, so that it is the handler from the latest draw, the one
    // expected to know "tok-2".
    const decide = lastWebView()?.props.onShouldStartLoadWithRequest as (request: {
      url: string;
      isTopFrame: boolean;
    }) => boolean;
    // The answer is carried out through a variable, because `act` does not return what its
    // callback computes.
    let allowed: boolean | undefined;
    act(() => {
      allowed = decide({ url: `${SITE}/cart`, isTopFrame: true });
    });
    // False tells the web view not to load the address itself.
    expect(allowed).toBe(false);
    // Same address with only the token exchanged; the cart address then follows it as the `rt`
    // parameter.
    const newest = row.opens.known.replace("tok-1", "tok-2");
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(`${newest}&rt=${SITE}/cart?source=android-plenova`),
    );
  });
});
