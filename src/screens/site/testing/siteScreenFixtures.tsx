/** Shared set-up for the site screen tests: a stored event, its answers, and a stack to focus in. */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { ActivityIndicator, View } from "react-native";

import { type FakeAnswer, restoreFetch } from "../../../api/testing/fakeFetch";
import { Translator } from "../../../i18n/translator";
import { replaceAuthValidation } from "../../../store/authValidation";
import { insertConferenceDirectory } from "../../../store/conferenceDirectory";
import { readPeople, replacePeople } from "../../../store/people";

import { openEmptyDatabase } from "../../../store/testing/emptyDatabase";
import { lastWebView, resetWebViewRecorder } from "./webViewRecorder";

export const ENDPOINT = "https://acme.test/en/events/42";
export const CONFERENCE_URL = `${ENDPOINT}/apis/1/conference`;
export const TOKEN_URL = "https://acme.test/oauth/token";
export const DETAIL_URL = `${ENDPOINT}/apis/3/profile/person_detail`;
export const SITE = "https://site.test/ev";
export const OBFUSCATED_ID = "ob-7";
export const PLATFORM_HEADER = { "X-Ostrelle-Platform": "mobile" };
export const GATE_HEADERS = {
  "X-Ostrelle-Past-Privacy-Gate": "true",
  "X-Ostrelle-Platform": "mobile",
};

/** The stored person's magic-link address for a fresh token, ending in a section's suffix. */
export const magicLink = (token: string, suffix: string) =>
  `${SITE}/login/magic_link/${OBFUSCATED_ID}/${token}${suffix}`;

/** A fresh database with the event stored, English everywhere. */
export interface ConsoleSpies {
  logged: jest.SpyInstance;
  errors: jest.SpyInstance;
}

/**
 * Registers the set-up every site screen test shares: no recorded web views, a quiet
 * console whose lines the test can read, a fresh database; and the real fetch afterwards.
 */
export function siteScreenLifecycle(): ConsoleSpies {
  const spies = {} as ConsoleSpies;
  beforeEach(async () => {
    resetWebViewRecorder();
    spies.logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
    spies.errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    await freshSiteDatabase();
  });
  afterEach(() => {
    restoreFetch();
    jest.restoreAllMocks();
  });
  return spies;
}

export async function freshSiteDatabase(): Promise<void> {
  await openEmptyDatabase("en");
  await insertConferenceDirectory({ id: 42, endpoint: ENDPOINT });
  Translator.setLocale("en");
}

export function storeKnownPerson(): Promise<void> {
  return replacePeople({ person_id: 7, obfuscated_id: OBFUSCATED_ID, name: "Ada" });
}

/** A pass given for `conferenceId`: by default the stored event's own. */
export function storePass(conferenceId = 42): Promise<void> {
  return replaceAuthValidation({ conference_id: conferenceId, valid: true });
}

export function conferenceAnswer(urls: Record<string, string> | null = { site: SITE }): FakeAnswer {
  return {
    body: { response: { name: "Acme Days", mobile_pages: [], ...(urls ? { urls } : {}) } },
  };
}

/** The event's answers; `token` is the fresh magic-link token, or null for a nameless answer. */
export function siteAnswers(
  options: { conference?: FakeAnswer; token?: string | null } = {},
): Record<string, FakeAnswer> {
  const { conference = conferenceAnswer(), token = "tok-1" } = options;
  return {
    [`GET ${CONFERENCE_URL}`]: conference,
    [`POST ${TOKEN_URL}`]: { body: { access_token: "AT" } },
    [`POST ${DETAIL_URL}`]: {
      body: { response: token === null ? {} : { name: "Ada", magic_link_token: token } },
    },
  };
}

const Stack = createNativeStackNavigator();

function Elsewhere() {
  return <View />;
}

/** Draws the screen as a stack's first route, with a second route to leave it for. */
export function renderSiteScreen(name: string, screen: ComponentType<object>) {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const rendered = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name={name} component={screen} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  /** Leaves the screen for another, which it stays under. */
  const leave = () => act(async () => ref.navigate("Elsewhere"));
  /** Comes back to the screen from the other: one more focus. */
  const comeBack = () => act(async () => ref.goBack());
  /** Leaves the screen and comes back to it: one more focus. */
  const refocus = async () => {
    await leave();
    await comeBack();
  };
  return { ...rendered, refocus, leave, comeBack };
}

/**
 * Lets the tasks in flight finish: storage runs through one queue, so a few round trips
 * queued behind theirs end after their last read has ended.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let trip = 0; trip < 8; trip += 1) await readPeople();
  });
}

/** Whether the site web view's spinner shows (it shows without any embedded view too). */
export function spinnerShows(): boolean {
  return screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
}

/** The address and request headers that the newest embedded view was last given. */
export function shownPage(): { uri: unknown; headers: unknown } | undefined {
  const source = lastWebView()?.props.source as { uri?: unknown; headers?: unknown } | undefined;
  return source && { uri: source.uri, headers: source.headers };
}

/** Every console line the test has written, as one text. */
export function everythingLogged(...spies: jest.SpyInstance[]): string {
  return JSON.stringify(spies.flatMap((spy) => spy.mock.calls.flat().map(String)));
}
