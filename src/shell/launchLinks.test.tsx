/**
 * A launch link acts once. A start from the phone's recent-apps list hands back the link the
 * app was first launched with: it enters nothing, even after the attendee has left that
 * event. The same link opened again from outside, or delivered to the running app, enters.
 */
import { act, render, screen } from "@testing-library/react-native";
import * as Linking from "expo-linking";

import { type FakeAnswer, installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { leave, SWITCH_EVENT } from "../model/eventSelection";
import { fakeLaunch, type LaunchedFrom } from "../platform/testing/fakeLaunch";
import { readConferenceDirectory } from "../store/conferenceDirectory";

import App from "./App";
import { openEmptyDatabase } from "../store/testing/emptyDatabase";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
// The root stack with the real search, gate and start guide; the tabs only show that they
// were reached.
jest.mock("../navigators/rootScreens", () =>
  jest.requireActual("./testing/entryRootScreens").entryRootScreens(),
);

const EVENTS = {
  HARB: { id: 5, endpoint: "https://harbour.test/en/ev" },
  NWD: { id: 6, endpoint: "https://northwind.test/en/ev" },
};
type Code = keyof typeof EVENTS;
const LOOKUP = "https://directory.test/en/conference_directory/find_by_code/";
const link = (code: Code) => `ostrelle://?event_code=${code}`;

const answers: Record<string, FakeAnswer> = {};
for (const [code, entry] of Object.entries(EVENTS)) {
  answers[`GET ${LOOKUP}${code}`] = { body: { ...entry, event_name: code } };
  answers[`GET ${entry.endpoint}/apis/1/conference`] = {
    body: { response: { name: code, mobile_pages: [], visibility_code: "PUBL" } },
  };
}

type Step =
  { start: LaunchedFrom; url: string } | { deliver: string } | { leave: typeof SWITCH_EVENT };

/** Waits until the drawn app stops changing: a loaded machine may take more than one pause. */
async function settle(): Promise<void> {
  let drawn: string | undefined;
  for (let pause = 0; pause < 50; pause += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
    const now = JSON.stringify(screen.toJSON());
    if (now === drawn) return;
    drawn = now;
  }
}

beforeEach(async () => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  await openEmptyDatabase("en");
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

/**
 * Runs the steps, each start a fresh app over what is stored, and leaves the last one on
 * screen; gives the codes looked up.
 */
async function run(steps: Step[]): Promise<string[]> {
  const sent = installFakeFetch(answers);
  let deliver: (url: string) => void = () => {
    throw new Error("the app is not running");
  };
  jest.spyOn(Linking, "addEventListener").mockImplementation((_type, listener) => {
    deliver = (url) => listener({ url });
    return { remove: () => undefined } as never;
  });
  let unmount = () => undefined as void;
  for (const step of steps) {
    if ("start" in step) {
      unmount();
      fakeLaunch(step.url, step.start);
      ({ unmount } = render(<App />));
    } else if ("deliver" in step) {
      act(() => deliver(step.deliver));
    } else {
      await act(() => leave(step.leave));
    }
    await settle();
  }
  return sent
    .filter(({ url }) => url.startsWith(LOOKUP))
    .map(({ url }) => url.slice(LOOKUP.length));
}

describe("a launch link", () => {
  it.each<[string, Step[], Code[], Code | null]>([
    [
      "reopened from the recent-apps list after Switch event enters nothing",
      [
        { start: "outside", url: link("HARB") },
        { leave: SWITCH_EVENT },
        { start: "history", url: link("HARB") },
      ],
      ["HARB"],
      null,
    ],
    [
      "opened again from outside after Switch event enters again",
      [
        { start: "outside", url: link("HARB") },
        { leave: SWITCH_EVENT },
        { start: "outside", url: link("HARB") },
      ],
      ["HARB", "HARB"],
      "HARB",
    ],
    [
      "reopened from the recent-apps list leaves a new link to enter",
      [{ start: "history", url: link("HARB") }, { deliver: link("NWD") }],
      ["NWD"],
      "NWD",
    ],
    [
      "delivered again to the running app after Switch event enters again",
      [{ start: "outside", url: link("HARB") }, { leave: SWITCH_EVENT }, { deliver: link("HARB") }],
      ["HARB", "HARB"],
      "HARB",
    ],
  ])("%s", async (_case, steps, entered, stored) => {
    expect(await run(steps)).toEqual(entered);
    expect(await readConferenceDirectory()).toEqual(stored ? [EVENTS[stored]] : []);
    // The attendee is where the last step leaves them: on the entered event, or the search.
    if (stored) expect(await screen.findByText("main tabs")).toBeTruthy();
    else expect(await screen.findByPlaceholderText("Search event")).toBeTruthy();
  });
});
