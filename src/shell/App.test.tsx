/*
 * Renders the whole App and follows start-up to its first screen. The settings check and the
 * preloading of later screens are mocks, and the database is reset before each test, so a test
 * sets its starting point by storing rows, faking a reply or making a mock fail before it renders.
 * The tests then look at which screen appears, in which language, when the launch screen hides and
 * what a failure shows. The choice of the first route is also checked directly.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import * as SplashScreen from "expo-splash-screen";

import { checkSettings } from "../settings/settings";
import { installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { insertConferenceDirectory } from "../store/conferenceDirectory";
import { resetGlobalDatabase } from "../store/globalDatabase";
import { init } from "../store/init";
import { insertPrefLanguage } from "../store/prefLanguage";

import { initialRouteFor } from "../navigators/RootNavigator";
import { preloadLaterScreens } from "../navigators/rootScreens";
import { quietConsole } from "../logger/testing/quietConsole";
import App from "./App";

// The test settings stand in for those of a build, and `checkSettings` is a mock so that a test
// can make start-up fail through it.
jest.mock("../settings/settings", () => ({
  ...jest.requireActual("../settings/testing/testSettings"),
  checkSettings: jest.fn(),
}));
// Jest runs without native dynamic import(); the later screens' own tests cover them.
jest.mock("../navigators/rootScreens", () => ({
  ...jest.requireActual("../navigators/rootScreens"),
  preloadLaterScreens: jest.fn(),
}));

const hideAsync = SplashScreen.hideAsync as jest.Mock;
const checkSettingsMock = checkSettings as jest.Mock;
const preloadMock = preloadLaterScreens as jest.Mock;

beforeEach(() => {
  resetGlobalDatabase();
  hideAsync.mockClear();
  checkSettingsMock.mockReset();
  // `mockReset` also drops the resolved value, so it is set again here; a rejection of this
  // promise is what one test below expects to see logged.
  preloadMock.mockReset().mockResolvedValue(undefined);
  quietConsole("log");
});

afterEach(() => jest.restoreAllMocks());

/**
 * Picks the first node in tree order that has an `onLayout` prop. The size is arbitrary, as
 * `hideSplash` ignores the event.
 */
function layOut() {
  // The root view reports its first layout; a test renderer has to be told.
  fireEvent(
    screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => !!node.props.onLayout,
    )[0],
    "layout",
    {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    },
  );
}

describe("App start-up", () => {
  it("opens on the event search on a first run and hides the launch screen once", async () => {
    render(<App />);
    expect(await screen.findByPlaceholderText("Search event")).toBeTruthy();
    // Drawing the screen is not enough: the launch screen goes only when the root view reports its
    // layout.
    expect(hideAsync).not.toHaveBeenCalled();
    layOut();
    // A view can report its layout more than once; App's `splashHidden` ref lets only the first
    // report through.
    layOut();
    expect(hideAsync).toHaveBeenCalledTimes(1);
    expect(preloadMock).toHaveBeenCalledTimes(1);
  });

  it("logs a failed fetch of the later screens and keeps the first screen", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("chunk did not load");
    preloadMock.mockRejectedValueOnce(failure);
    render(<App />);
    expect(await screen.findByPlaceholderText("Search event")).toBeTruthy();
    expect(errors).toHaveBeenCalledWith("preloadLaterScreens error: ", failure);
  });

  it("opens on the privacy gate with a stored event, the first of two rows", async () => {
    // The tables have to exist before the test can insert rows, so `init` runs here ahead of App's
    // own start-up.
    await init();
    await insertConferenceDirectory({ id: 1, endpoint: "https://first.test/en/ev" });
    await insertConferenceDirectory({ id: 2, endpoint: "https://second.test/en/ev" });
    // A reply is prepared for the first row's event alone, and the list of sent requests shows
    // that the second row's event was not asked for.
    const sent = installFakeFetch({
      "GET https://first.test/en/ev/apis/1/conference": {
        body: { response: { name: "First", mobile_pages: [], visibility_code: "PRIV" } },
      },
    });
    render(<App />);
    expect(await screen.findByPlaceholderText("Username")).toBeTruthy();
    expect(screen.queryByPlaceholderText("Search event")).toBeNull();
    expect(sent.map((request) => request.url)).toEqual([
      "https://first.test/en/ev/apis/1/conference",
    ]);
    restoreFetch();
  });

  it("settles the stored language before drawing", async () => {
    await init();
    await insertPrefLanguage("fr");
    render(<App />);
    expect(await screen.findByPlaceholderText("Rechercher un événement")).toBeTruthy();
  });

  it("shows what failed instead of a launch screen that never goes, and tries again", async () => {
    const errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // Only the first check throws. The retry meets the bare mock, which returns nothing, and
    // start-up goes through.
    checkSettingsMock.mockImplementationOnce(() => {
      throw new Error("Setting OSTRELLE_CLIENT_ID must be 64 lowercase hexadecimal characters");
    });
    render(<App />);
    expect(await screen.findByText(/OSTRELLE_CLIENT_ID/)).toBeTruthy();
    // The settings come with the build: deleting the stored data would not mend them.
    expect(screen.queryByRole("button", { name: "Reset the app's data" })).toBeNull();
    // No layout is reported in this test: on a failure App hides the launch screen itself, or it
    // would cover the message.
    expect(hideAsync).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls.map((call) => call[0])).toContain(
      "initDbAndFetchConferenceData error :",
    );

    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByPlaceholderText("Search event")).toBeTruthy();
  });
});

describe("initialRouteFor", () => {
  it.each([
    [false, "EventInput"],
    [true, "GatePrivacy"],
  ])("with a stored event: %p → %p", (stored, route) => {
    expect(initialRouteFor(stored)).toBe(route);
  });
});
