import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { navigationRef } from "../../platform/navigationRef";
import { installFakeFetch, restoreFetch, type FakeAnswer } from "../../api/testing/fakeFetch";
import { readConferenceDirectory } from "../../store/conferenceDirectory";
import { resetGlobalDatabase } from "../../store/globalDatabase";
import { init } from "../../store/init";
import { insertPrefLanguage } from "../../store/prefLanguage";

import { describeOn } from "../../../test/describeOn";

import { modalHost } from "../../components/testing/fakeModalHost";

import { EventInput } from "./EventInput";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));
// The real modal over a native host that presents, fades and refuses as the system does.
jest.unmock("react-native/Libraries/Modal/Modal");
jest.mock("react-native/Libraries/Modal/RCTModalHostViewNativeComponent", () =>
  jest.requireActual("../../components/testing/fakeModalHost"),
);

const DIRECTORY = "https://directory.test/en/conference_directory";
const entry = (id: number, name: string) => ({
  id,
  endpoint: `https://event${id}.test/en/ev`,
  event_name: name,
});
const conference = (id: number): Record<string, FakeAnswer> => ({
  [`GET https://event${id}.test/en/ev/apis/1/conference`]: {
    body: { response: { name: `Event ${id}`, mobile_pages: [] } },
  },
});

const Stack = createNativeStackNavigator();

function renderScreen() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="EventInput" component={EventInput} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function searchFor(text: string) {
  fireEvent.changeText(await screen.findByPlaceholderText("Search event"), text);
  fireEvent(screen.getByPlaceholderText("Search event"), "submitEditing");
}

let errors: jest.SpyInstance;

beforeEach(async () => {
  modalHost.reset();
  resetGlobalDatabase();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  await init();
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("EventInput", () => {
  it("lists several matches in the answer's order and enters the one tapped", async () => {
    const sent = installFakeFetch({
      [`GET ${DIRECTORY}/find/north%20wind`]: {
        body: [entry(1, "North Data"), entry(2, "North Cloud"), entry(3, "North Sec")],
      },
      ...conference(2),
    });
    renderScreen();
    await searchFor("north wind");

    const rows = await screen.findAllByRole("button", { name: /^North / });
    expect(screen.getAllByText(/^North /).map((row) => row.props.children)).toEqual([
      "North Data",
      "North Cloud",
      "North Sec",
    ]);
    fireEvent.press(rows[1]);
    await waitFor(() =>
      expect(sent.map((request) => request.url)).toContain(
        "https://event2.test/en/ev/apis/1/conference",
      ),
    );
    expect(await readConferenceDirectory()).toEqual([
      { id: 2, endpoint: "https://event2.test/en/ev" },
    ]);
    await waitFor(() => expect(screen.queryByRole("button", { name: "North Cloud" })).toBeNull());
  });

  it("enters a single match by name without showing a list", async () => {
    installFakeFetch({
      [`GET ${DIRECTORY}/find/Harbour`]: { body: [entry(5, "Harbour Lights")] },
      ...conference(5),
    });
    renderScreen();
    await searchFor("Harbour");
    await waitFor(async () =>
      expect(await readConferenceDirectory()).toEqual([
        { id: 5, endpoint: "https://event5.test/en/ev" },
      ]),
    );
    expect(screen.queryByRole("button", { name: "Harbour Lights" })).toBeNull();
  });

  it("enters by code when no name matches", async () => {
    const sent = installFakeFetch({
      [`GET ${DIRECTORY}/find/HARB`]: { body: [] },
      [`GET ${DIRECTORY}/find_by_code/HARB`]: { body: entry(7, "Harbour") },
      ...conference(7),
    });
    renderScreen();
    await searchFor("HARB");
    await waitFor(() =>
      expect(sent.map((request) => request.url)).toContain(
        "https://event7.test/en/ev/apis/1/conference",
      ),
    );
    expect(await readConferenceDirectory()).toEqual([
      { id: 7, endpoint: "https://event7.test/en/ev" },
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ["the code lookup fails", { status: 404, body: { message: "Not found" } }],
    ["the code lookup answers no data", { body: null }],
    ["the code lookup answers a text", { body: "nothing" }],
  ])(
    'shows "No results" when nothing matches by name and %s; typing removes it',
    async (_case, byCode) => {
      installFakeFetch({
        [`GET ${DIRECTORY}/find/zzz`]: { body: [] },
        [`GET ${DIRECTORY}/find_by_code/zzz`]: byCode,
      });
      renderScreen();
      await searchFor("zzz");
      expect(await screen.findByText("No results")).toBeTruthy();

      fireEvent.press(screen.getByRole("button", { name: "Clear the search text" }));
      expect(screen.getByText("No results")).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Clear the search text" })).toBeNull();

      fireEvent.changeText(screen.getByPlaceholderText("Search event"), "z");
      expect(screen.queryByText("No results")).toBeNull();
    },
  );

  it("shows the request's message when the lookup by name fails", async () => {
    installFakeFetch({
      [`GET ${DIRECTORY}/find/x`]: { status: 503, body: { message: "Down for maintenance" } },
    });
    renderScreen();
    await searchFor("x");
    expect(
      await screen.findByText(/503.*Down for maintenance|Down for maintenance.*503/),
    ).toBeTruthy();
  });

  it("keeps the new entry and logs when the conference cannot be fetched", async () => {
    installFakeFetch({
      [`GET ${DIRECTORY}/find/Harbour`]: { body: [entry(5, "Harbour Lights")] },
      ["GET https://event5.test/en/ev/apis/1/conference"]: {
        status: 500,
        body: "<html>oops</html>",
      },
    });
    renderScreen();
    await searchFor("Harbour");
    await waitFor(() =>
      expect(errors.mock.calls.map((call) => call[0])).toContain("Error entering event: "),
    );
    expect(await readConferenceDirectory()).toEqual([
      { id: 5, endpoint: "https://event5.test/en/ev" },
    ]);
    expect(screen.getByPlaceholderText("Search event")).toBeTruthy();
  });

  it("shows its texts in the stored language when it gains focus", async () => {
    await insertPrefLanguage("fr");
    renderScreen();
    expect(await screen.findByPlaceholderText("Rechercher un événement")).toBeTruthy();
    await act(async () => undefined);
  });
});

describe("a failed search is said by the screen reader", () => {
  const nothingFound = () =>
    installFakeFetch({
      [`GET ${DIRECTORY}/find/zzz`]: { body: [] },
      [`GET ${DIRECTORY}/find_by_code/zzz`]: { status: 404, body: { message: "Not found" } },
    });

  describeOn("ios", "handed to VoiceOver", () => {
    it("says the message once it is shown", async () => {
      const announced = AccessibilityInfo.announceForAccessibility as jest.Mock;
      announced.mockClear();
      nothingFound();
      renderScreen();
      await searchFor("zzz");
      await screen.findByText("No results");
      expect(announced.mock.calls).toEqual([["No results"]]);
    });
  });

  describeOn("android", "in a TalkBack live region", () => {
    it("shows the message inside an assertive live region", async () => {
      nothingFound();
      renderScreen();
      await searchFor("zzz");
      let node = (await screen.findByText("No results")).parent;
      while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent;
      expect(node?.props.accessibilityLiveRegion).toBe("assertive");
    });
  });
});

describe("the overlay and the list take turns on screen", () => {
  const matches = (query: string, names: string[]) => ({
    [`GET ${DIRECTORY}/find/${query}`]: {
      body: names.map((name, index) => entry(index + 1, name)),
    },
  });

  it("shows the list once the overlay has gone, with no modal refused", async () => {
    installFakeFetch(matches("north", ["North Data", "North Cloud"]));
    renderScreen();
    await searchFor("north");
    expect(await screen.findAllByRole("button", { name: /^North / })).toHaveLength(2);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(modalHost.refusals).toEqual([]);
  });

  it("raises a new search's overlay only once the closed list has gone, then its list", async () => {
    installFakeFetch({
      ...matches("north", ["North Data", "North Cloud"]),
      ...matches("south", ["South Data", "South Cloud", "South Sec"]),
    });
    renderScreen();
    await searchFor("north");
    await screen.findAllByRole("button", { name: /^North / });

    // Searching again while the list still fades out.
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    await searchFor("south");
    expect(await screen.findAllByRole("button", { name: /^South / })).toHaveLength(3);
    expect(screen.queryByRole("button", { name: /^North / })).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(modalHost.refusals).toEqual([]);
  });
});
