/**
 * The tab host as a lent phone shows it: the badge is up in the Scan tab, the attendee logs
 * out or switches event in More, and nothing of the badge may stay anywhere in the app.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Platform, Text } from "react-native";
import Svg from "react-native-svg";

import { type FakeAnswer, installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import { Translator } from "../../i18n/translator";
import { showAlert } from "../../platform/alert";
import { replaceConferenceDirectory } from "../../store/conferenceDirectory";
import { readPeople, replacePeople } from "../../store/people";
import { replacePrefLanguage } from "../../store/prefLanguage";

import { AppNavigator } from "../../navigators/AppNavigator";
import { openEmptyDatabase } from "../../store/testing/emptyDatabase";
import { quietConsole } from "../../logger/testing/quietConsole";

jest.mock("../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));
function mockScreen(text: string) {
  const { Text: MockText } = jest.requireActual("react-native");
  return function MockScreen() {
    return <MockText>{text}</MockText>;
  };
}
// The site views and the camera are tested on their own; the badge's QR code is the real one.
jest.mock("../site/Home", () => ({ Home: mockScreen("home view") }));
jest.mock("../site/Schedule", () => ({ Schedule: mockScreen("schedule view") }));
jest.mock("../site/AttendeesView", () => ({ AttendeesView: mockScreen("attendees view") }));
jest.mock("../site/SpeakersView", () => ({ SpeakersView: mockScreen("speakers view") }));
jest.mock("../scan/Scanner", () => ({ Scanner: mockScreen("scanner view") }));

// React Navigation marks a bottom tab as a button on iOS and as a tab on Android.
const BOTTOM_TAB = Platform.select({ ios: "button", default: "tab" } as const);
const ENDPOINT = "https://event5.test/en/ev";
const BADGE = "TY1CU12OR34CO101TK9001PE1001";
const CONFERENCE: Record<string, FakeAnswer> = {
  [`GET ${ENDPOINT}/apis/1/conference`]: {
    body: { response: { name: "E", mobile_pages: [], urls: { login: "https://s.test/login" } } },
  },
};

const Root = createNativeStackNavigator();
const root = createNavigationContainerRef<Record<string, undefined>>();
const Search = () => <Text>event search</Text>;

/** The tabs as the gate leaves them: the host alone in the root stack, the search not below. */
function renderTabs() {
  render(
    <NavigationContainer ref={root}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="AppNavigator" component={AppNavigator} />
        <Root.Screen name="EventInput" component={Search} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

const EVERYWHERE = { includeHiddenElements: true };

/** Whatever of the badge is still drawn, on screen or in a screen kept below. */
function badgeLeft() {
  return {
    code: screen.queryAllByText(BADGE, EVERYWHERE).length,
    qrImages: screen.UNSAFE_queryAllByType(Svg).length,
    badgeTab: screen.queryAllByRole("tab", { name: "My badge", ...EVERYWHERE }).length,
  };
}

async function openBadge() {
  fireEvent.press(await screen.findByRole(BOTTOM_TAB, { name: "Scan" }));
  fireEvent.press(await screen.findByRole("tab", { name: "My badge" }));
  expect(await screen.findByText(BADGE)).toBeTruthy();
  expect(badgeLeft()).toEqual({ code: 1, qrImages: 1, badgeTab: 1 });
}

/** Presses the More row, then Yes in its confirmation. */
async function confirmInMore(row: string) {
  fireEvent.press(await screen.findByRole(BOTTOM_TAB, { name: "More" }));
  fireEvent.press(await screen.findByText(row));
  const [, , buttons] = (showAlert as jest.Mock).mock.calls.at(-1);
  await act(async () => buttons[0].onPress());
}

beforeEach(async () => {
  (showAlert as jest.Mock).mockClear();
  quietConsole("log", "error");
  await openEmptyDatabase();
  await replacePrefLanguage("en");
  Translator.setLocale("en");
  await replaceConferenceDirectory({ id: 5, endpoint: ENDPOINT });
  await replacePeople({ person_id: 12, obfuscated_id: "ob-12", name: "Ada", badge_code: BADGE });
  installFakeFetch(CONFERENCE);
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("leaving with the badge up", () => {
  it("Log out takes the badge, its QR code and the badge tab away; Scan offers the log-in", async () => {
    renderTabs();
    await openBadge();
    await confirmInMore("Log out");
    await waitFor(async () => expect(await readPeople()).toEqual([]));
    await waitFor(() => expect(badgeLeft()).toEqual({ code: 0, qrImages: 0, badgeTab: 0 }));
    // My stuff goes at once too, whatever the conference answer does.
    expect(screen.queryByText("MY STUFF")).toBeNull();

    fireEvent.press(screen.getByRole(BOTTOM_TAB, { name: "Scan" }));
    expect(await screen.findByText("Log in for more features")).toBeTruthy();
    expect(badgeLeft()).toEqual({ code: 0, qrImages: 0, badgeTab: 0 });
  });

  it("Switch event leaves no badge anywhere: the tabs go, the search stays alone", async () => {
    renderTabs();
    await openBadge();
    await confirmInMore("Switch event");
    expect(await screen.findByText("event search")).toBeTruthy();
    await waitFor(async () => expect(await readPeople()).toEqual([]));
    expect(root.getRootState()?.routes.map((route) => route.name)).toEqual(["EventInput"]);
    await waitFor(() => expect(badgeLeft()).toEqual({ code: 0, qrImages: 0, badgeTab: 0 }));
  });
});
