/**
 * The root stack after an event is left, by either way out (More's Switch event, the gate's
 * Cancel), whatever road led in: the event search alone, so Android's Back at the search
 * closes the app and the iOS edge swipe has nothing to go back to, instead of showing the
 * tabs or the form of the event just left.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Alert, Platform } from "react-native";

import { type FakeAnswer, installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { navigationRef } from "../routes/navigationRef";
import { pressAndroidBack } from "../platform/testing/androidBack";
import { readConferenceDirectory, replaceConferenceDirectory } from "../store/conferenceDirectory";

import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { quietConsole } from "../logger/testing/quietConsole";
import App from "./App";
import { handleEventLink } from "./eventLinks";
import { settle } from "./testing/settle";

jest.mock("react-native/Libraries/Utilities/BackHandler", () =>
  jest.requireActual("react-native/Libraries/Utilities/BackHandler.android"),
);
// The real search and gate, and the real tab host with its More menu; the site views and the
// scanner only show that they were drawn.
jest.mock("../navigators/rootScreens", () => {
  const { entryRootScreens } = jest.requireActual("./testing/entryRootScreens");
  const { AppNavigator } = jest.requireActual("../navigators/AppNavigator");
  const screens = entryRootScreens();
  return {
    ...screens,
    ROOT_SCREENS: screens.ROOT_SCREENS.map((entry: { name: string }) =>
      entry.name === "AppNavigator" ? { ...entry, component: AppNavigator } : entry,
    ),
  };
});
function mockView(text: string) {
  const { Text } = jest.requireActual("react-native");
  return function MockView() {
    return <Text>{text}</Text>;
  };
}
jest.mock("../screens/site/Home", () => ({ Home: mockView("home view") }));
jest.mock("../screens/site/Schedule", () => ({ Schedule: mockView("schedule view") }));
jest.mock("../screens/site/AttendeesView", () => ({ AttendeesView: mockView("attendees") }));
jest.mock("../screens/site/SpeakersView", () => ({ SpeakersView: mockView("speakers") }));
jest.mock("../screens/scan/Scanner", () => ({ Scanner: mockView("scanner view") }));

// React Navigation marks a bottom tab as a button on iOS and as a tab on Android.
const BOTTOM_TAB = Platform.select({ ios: "button", default: "tab" } as const);
const DIRECTORY = "https://directory.test/en/conference_directory";
const endpoint = (id: number) => `https://event${id}.test/en/ev`;
const EVENTS = [
  { id: 5, name: "Harbour", code: "HARB5", visibility_code: "PUBL" },
  { id: 7, name: "Vault", code: "VAULT7", visibility_code: "PRIV" },
];
const entryOf = (id: number) => ({ id, endpoint: endpoint(id) });

function installDirectory() {
  const answers: Record<string, FakeAnswer> = {};
  for (const { id, name, code, visibility_code } of EVENTS) {
    const entry = { ...entryOf(id), event_name: name };
    answers[`GET ${DIRECTORY}/find/${name}`] = { body: [entry] };
    answers[`GET ${DIRECTORY}/find_by_code/${code}`] = { body: entry };
    answers[`GET ${endpoint(id)}/apis/1/conference`] = {
      body: { response: { name, mobile_pages: [], visibility_code, urls: {} } },
    };
  }
  installFakeFetch(answers);
}

const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
async function search(name: string) {
  const field = await screen.findByPlaceholderText("Search event");
  fireEvent.changeText(field, name);
  fireEvent(field, "submitEditing");
  await settle();
}

/** Presses the named button of the last dialog, as the platform's dialog does. */
async function answerDialog(text: string) {
  const buttons = (Alert.alert as jest.Mock).mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate: { text: string }) => candidate.text === text);
  await act(async () => button.onPress());
}

async function switchEvent() {
  await waitFor(() => expect(rootRoutes()).toEqual(["AppNavigator"]));
  fireEvent.press(await screen.findByRole(BOTTOM_TAB, { name: "More" }));
  fireEvent.press(await screen.findByText("Switch event"));
  await answerDialog("Yes");
  await settle();
}

async function cancelGate() {
  fireEvent.press(await screen.findByText("Cancel"));
  await settle();
}

beforeEach(async () => {
  quietConsole("log", "error");
  jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  await openEmptyDatabase("en");
  installDirectory();
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("leaving an event", () => {
  it.each<[string, number | null, () => Promise<void>, string]>([
    ["by Switch event, entered at start", 5, switchEvent, ""],
    [
      "by Switch event, entered by the search",
      null,
      async () => {
        await search("Harbour");
        await switchEvent();
      },
      "",
    ],
    ["by the gate's Cancel at start", 7, cancelGate, ""],
    [
      "by the gate's Cancel after the search, which keeps what was typed",
      null,
      async () => {
        await search("Vault");
        await cancelGate();
      },
      "Vault",
    ],
    [
      "by the gate's Cancel after a link from the tabs",
      5,
      async () => {
        await waitFor(() => expect(rootRoutes()).toEqual(["AppNavigator"]));
        await act(() => handleEventLink("ostrelle://?event_code=VAULT7") as Promise<void>);
        await cancelGate();
      },
      "",
    ],
  ])(
    "%s leaves the search alone, from which Back closes the app",
    async (_way, stored, way, typed) => {
      if (stored !== null) await replaceConferenceDirectory(entryOf(stored));
      render(<App />);
      await way();

      await waitFor(() => expect(rootRoutes()).toEqual(["EventInput"]));
      expect(screen.getByPlaceholderText("Search event").props.value ?? "").toBe(typed);
      await waitFor(async () => expect(await readConferenceDirectory()).toEqual([]));
      expect(pressAndroidBack()).toBe("closes the app");
      expect(rootRoutes()).toEqual(["EventInput"]);
      // Nothing of the event left is drawn, not even below the search.
      const everywhere = { includeHiddenElements: true };
      expect(screen.queryAllByText("home view", everywhere)).toEqual([]);
      expect(screen.queryAllByPlaceholderText("Username", everywhere)).toEqual([]);
    },
  );
});
