import { act, waitFor } from "@testing-library/react-native";

import { installFakeFetch } from "../../api/testing/fakeFetch";
import * as languageRefresh from "../../model/syncPrefLanguage";
import * as currentPerson from "../../model/currentPerson";
import * as freshMagicLinkToken from "../../model/freshMagicLinkToken";
import * as privateEventAccess from "../../model/privateEventAccess";
import { PAST_PRIVACY_GATE_HEADER } from "../../model/privateEventAccess";
import { siteAddressOf } from "../../model/siteAddresses";
import { replacePrefLanguage } from "../../store/prefLanguage";

import { SITE_SECTIONS } from "./siteSections";
import {
  CONFERENCE_URL,
  conferenceAnswer,
  magicLink,
  OBFUSCATED_ID,
  renderSiteScreen,
  settle,
  siteScreenLifecycle,
  SITE,
  siteAnswers,
  storeKnownPerson,
  storePass,
} from "./testing/siteScreenFixtures";
import type { GivenPage, HeldValues } from "./sectionRefresh";
import { useSiteSection } from "./useSiteSection";

jest.mock("react-native-webview", () => jest.requireActual("./testing/webViewRecorder"));

siteScreenLifecycle();

/** The real operation, once the gate has opened. */
function gated<Args extends unknown[], Result>(
  real: (...args: Args) => Promise<Result>,
  gate: Promise<void>,
): (...args: Args) => Promise<Result> {
  return (...args) => gate.then(() => real(...args));
}

// The awaited operations a refresh can be held at.
const OPERATIONS = {
  "the person read": (gate: Promise<void>) => {
    const real = currentPerson.getCurrentPersonInfo;
    return jest.spyOn(currentPerson, "getCurrentPersonInfo").mockImplementation(gated(real, gate));
  },
  "the fresh token": (gate: Promise<void>) => {
    const real = freshMagicLinkToken.fetchFreshMagicLinkToken;
    return jest
      .spyOn(freshMagicLinkToken, "fetchFreshMagicLinkToken")
      .mockImplementation(gated(real, gate));
  },
  "the headers": (gate: Promise<void>) => {
    const real = privateEventAccess.privacyGateHeaders;
    return jest
      .spyOn(privateEventAccess, "privacyGateHeaders")
      .mockImplementation(gated(real, gate));
  },
  "the language refresh": (gate: Promise<void>) => {
    const real = languageRefresh.refreshLanguage;
    return jest.spyOn(languageRefresh, "refreshLanguage").mockImplementation(gated(real, gate));
  },
};

type Operation = keyof typeof OPERATIONS;

/** Makes every call of the operation wait until `release` is called. */
function hold(operation: Operation): { called: () => boolean; release: () => Promise<void> } {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const spy = OPERATIONS[operation](gate);
  return { called: () => spy.mock.calls.length > 0, release: () => act(async () => open()) };
}

/** What a screen holds, as the page reads it. */
function snapshot(held: HeldValues) {
  return {
    conferenceSite: siteAddressOf(held.conference),
    siteAddress: held.siteAddress,
    startAddress: held.startAddress,
    token: held.magicLinkToken,
    headers: held.headers,
    language: held.language,
  };
}

type Snapshot = ReturnType<typeof snapshot>;

const NOTHING: Snapshot = {
  conferenceSite: "",
  siteAddress: "",
  startAddress: "",
  token: "",
  headers: {},
  language: "en",
};
const PASS = { [PAST_PRIVACY_GATE_HEADER]: "true" };

// Each screen's values once its refresh has run to the end, for a known person with a pass
// who prefers French.
const DONE: Record<keyof typeof SITE_SECTIONS, Snapshot> = {
  Home: {
    ...NOTHING,
    conferenceSite: SITE,
    startAddress: magicLink("tok-1", "?platform=mobile"),
    headers: PASS,
    language: "fr",
  },
  Schedule: {
    ...NOTHING,
    siteAddress: SITE,
    startAddress: magicLink("tok-1", "/schedule?platform=mobile"),
    headers: PASS,
    language: "fr",
  },
  EventChat: {
    ...NOTHING,
    siteAddress: SITE,
    startAddress: magicLink("tok-1", "/mobile_chats?platform=mobile"),
    headers: PASS,
    language: "fr",
  },
  MyProfileUpdate: { ...NOTHING, token: "tok-1", headers: PASS, language: "fr" },
  Attendees: { ...NOTHING, conferenceSite: SITE, headers: PASS, language: "fr" },
  Speakers: { ...NOTHING, conferenceSite: SITE, headers: PASS, language: "fr" },
  Sponsors: { ...NOTHING, conferenceSite: SITE, headers: PASS, language: "fr" },
  Exhibitors: { ...NOTHING, conferenceSite: SITE, headers: PASS, language: "fr" },
  Partners: { ...NOTHING, conferenceSite: SITE, headers: PASS, language: "fr" },
};

beforeEach(async () => {
  await storeKnownPerson();
  await storePass();
  await replacePrefLanguage("fr");
});

// While one awaited step is held, the steps before it have stored their values and the steps
// after it have not.
describe.each<[keyof typeof SITE_SECTIONS, Operation, Partial<Snapshot>]>([
  // The person is read before the site address is stored.
  ["Schedule", "the person read", {}],
  ["EventChat", "the person read", { headers: PASS }],
  ["Schedule", "the headers", { siteAddress: SITE, startAddress: DONE.Schedule.startAddress }],
  // The headers task has no result yet either; the language is recorded before the headers.
  [
    "EventChat",
    "the headers",
    { siteAddress: SITE, startAddress: DONE.EventChat.startAddress, language: "fr" },
  ],
  // The conference is stored last, so the page waits for the whole run.
  ["Home", "the headers", { startAddress: DONE.Home.startAddress }],
  ["MyProfileUpdate", "the fresh token", {}],
  ["MyProfileUpdate", "the headers", { token: "tok-1", language: "fr" }],
  // The conference is stored before the language is settled.
  ["Attendees", "the language refresh", { conferenceSite: SITE, headers: PASS }],
  ["Sponsors", "the language refresh", { conferenceSite: SITE, headers: PASS }],
])("%s held at %s", (name, operation, stored) => {
  it("has stored only what the steps before it store", async () => {
    const fr = CONFERENCE_URL.replace("/en/", "/fr/");
    installFakeFetch({ ...siteAnswers(), [`GET ${fr}`]: conferenceAnswer() });
    const held = hold(operation);
    const given: GivenPage = { site: SITE, personId: OBFUSCATED_ID };
    let latest = NOTHING;
    function Probe() {
      latest = snapshot(useSiteSection(SITE_SECTIONS[name], given).held);
      return null;
    }
    renderSiteScreen(name, Probe);

    await waitFor(() => expect(held.called()).toBe(true));
    await settle();
    expect(latest).toEqual({ ...NOTHING, ...stored });

    await held.release();
    await settle();
    expect(latest).toEqual(DONE[name]);
  });
});
