/**
 * A browser tab opened while another holds the app's data: it reads nothing, says the app
 * is open in another tab in the device's language, and Use here brings the app to it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { openDatabaseAsync } from "expo-sqlite";

import { databaseClaim } from "../store/databaseClaim";
import { resetGlobalDatabase } from "../store/globalDatabase";

import { setDeviceLanguage } from "../i18n/testing/fakeLocalization";

import App from "./App";

// Start-up ends on the first screen: nothing later is preloaded, the search is a stand-in.
jest.mock("../navigators/rootScreens", () =>
  jest.requireActual("./testing/firstScreenOnly").rootScreensWithoutPreloading(),
);
jest.mock(
  "../screens/entry/EventInput",
  () => jest.requireActual("./testing/firstScreenOnly").eventSearchStandIn,
);
// Both sides of the claim are replaced: `held` says whether this tab has the data, `takeOver`
// resolves once the other tab has answered.
jest.mock("../store/databaseClaim", () => ({
  databaseClaim: { held: jest.fn(), takeOver: jest.fn() },
}));

const heldMock = databaseClaim.held as jest.Mock;
const takeOverMock = databaseClaim.takeOver as jest.Mock;
const openMock = openDatabaseAsync as jest.Mock;

/** The other tab's answer to Use here, given when the test says. */
let answerTakeOver: (here: boolean) => Promise<void>;
let logged: jest.SpyInstance;

beforeEach(() => {
  resetGlobalDatabase();
  openMock.mockClear();
  setDeviceLanguage("en-US");
  // `held` reads this variable at each call, so a start-up that runs after a successful take-over
  // gets true where the first one got false.
  let here = false;
  heldMock.mockReset().mockImplementation(() => Promise.resolve(here));
  let pending: ((here: boolean) => void) | null = null;
  const asked = () => new Promise<boolean>((resolve) => (pending = resolve));
  let waiting: Promise<boolean> | null = null;
  // Presses made while an answer is pending share one promise, since `??=` asks only when none is
  // waiting; the mock still counts each call.
  takeOverMock.mockReset().mockImplementation(() => (waiting ??= asked()));
  answerTakeOver = (answer) =>
    act(async () => {
      // This is set before the promise resolves, because App starts up again as soon as it gets
      // true. Clearing `waiting` lets a press after the answer open a new request.
      here = answer;
      waiting = null;
      pending?.(answer);
    });
  logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const TEXTS = [
  [
    "en-US",
    {
      title: "The app is open in another tab.",
      explanation: "Use it here to close it in the other tab.",
      useHere: "Use here",
      closing: "Closing the app in the other tab...",
    },
  ],
  [
    "fr-CA",
    {
      title: "L'application est ouverte dans un autre onglet.",
      explanation: "Utilisez-la ici pour la fermer dans l'autre onglet.",
      useHere: "Utiliser ici",
      closing: "Fermeture de l'application dans l'autre onglet...",
    },
  ],
] as const;

/**
 * Counts the log line that marks the tables as set up, which tells how many times start-up went
 * all the way through.
 */
const initialisations = () =>
  logged.mock.calls.filter((call) => call[0] === "All tables initialized:").length;

describe("a browser tab while another holds the app", () => {
  it.each(TEXTS)(
    "in %s: reads nothing, says so, and Use here starts the app once the other tab lets go",
    async (tag, texts) => {
      setDeviceLanguage(tag);
      render(<App />);
      expect(await screen.findByText(texts.title)).toBeTruthy();
      expect(screen.getByText(texts.explanation)).toBeTruthy();
      // The database not having been opened is the proof that this tab read nothing.
      expect(openMock).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole("button", { name: texts.useHere }));
      expect(await screen.findByText(texts.closing)).toBeTruthy();
      expect(openMock).not.toHaveBeenCalled();

      await answerTakeOver(true);
      expect(await screen.findByText("event search")).toBeTruthy();
      expect(initialisations()).toBe(1);
    },
  );

  it("offers Use here again when yet another tab took the app first", async () => {
    render(<App />);
    fireEvent.press(await screen.findByRole("button", { name: "Use here" }));
    await screen.findByText("Closing the app in the other tab...");
    // A false answer makes App return to the notice with `asking` false and without running
    // start-up, so the explanation and the button come back and the database stays closed.
    await answerTakeOver(false);

    expect(await screen.findByText("Use it here to close it in the other tab.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Use here" })).toBeTruthy();
    expect(screen.queryByText("event search")).toBeNull();
    expect(openMock).not.toHaveBeenCalled();
  });

  it("asks again on a second press while waiting, and starts the app once", async () => {
    render(<App />);
    fireEvent.press(await screen.findByRole("button", { name: "Use here" }));
    // The button stays pressable while the tab waits. The second press calls `takeOver` again, but
    // App's `askingOtherTab` ref keeps it from attaching a second continuation; with two, the one
    // answer would run start-up twice and the count below would be 2.
    fireEvent.press(await screen.findByRole("button", { name: "Use here" }));
    expect(takeOverMock).toHaveBeenCalledTimes(2);

    await answerTakeOver(true);
    expect(await screen.findByText("event search")).toBeTruthy();
    expect(initialisations()).toBe(1);
  });
});
