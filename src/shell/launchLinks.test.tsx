/**
 * A launch link acts once, whatever it opens (an event, or a path such as "StartGuide"). A
 * start from the phone's recent-apps list hands back the link the app was first launched
 * with: it opens nothing, even after the attendee has left that event. The same link opened
 * again from outside, or delivered to the running app, opens again. On Android a link tapped
 * while the app is starting is entered once it is ready.
 */
import { act, render, screen } from "@testing-library/react-native";
import { describeOn } from "../../test/describeOn";
import { type FakeAnswer, installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { leave, SWITCH_EVENT } from "../model/eventSelection";
import { fakeLaunch, fakeLinkArrives, type LaunchedFrom } from "../platform/testing/fakeLaunch";
import { readConferenceDirectory } from "../store/conferenceDirectory";

import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { quietConsole } from "../logger/testing/quietConsole";
import App from "./App";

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
const START_GUIDE = "ostrelle://StartGuide";

const answers: Record<string, FakeAnswer> = {};
for (const [code, entry] of Object.entries(EVENTS)) {
  answers[`GET ${LOOKUP}${code}`] = { body: { ...entry, event_name: code } };
  answers[`GET ${entry.endpoint}/apis/1/conference`] = {
    body: { response: { name: code, mobile_pages: [], visibility_code: "PUBL" } },
  };
}

type Step =
  | { start: LaunchedFrom; url: string | null; whileStarting?: string }
  | { deliver: string }
  | { leave: typeof SWITCH_EVENT };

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
  quietConsole("log", "error");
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
  let unmount = () => undefined as void;
  for (const step of steps) {
    if ("start" in step) {
      unmount();
      fakeLaunch(step.url, step.start);
      // Tapped before the app's code runs: React Native has nobody to pass it to.
      if (step.whileStarting) fakeLinkArrives(step.whileStarting);
      ({ unmount } = render(<App />));
    } else if ("deliver" in step) {
      act(() => fakeLinkArrives(step.deliver));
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

describe("a path link", () => {
  it.each<[string, Step[], boolean]>([
    ["that launched the app opens the start guide", [{ start: "outside", url: START_GUIDE }], true],
    [
      "reopened from the recent-apps list opens nothing: the app starts at the search",
      [{ start: "history", url: START_GUIDE }],
      false,
    ],
    [
      "delivered to the running app opens the start guide",
      [{ start: "outside", url: null }, { deliver: START_GUIDE }],
      true,
    ],
  ])("%s", async (_case, steps, guide) => {
    expect(await run(steps)).toEqual([]);
    if (guide) expect(await screen.findByText("Skip")).toBeTruthy();
    else {
      expect(await screen.findByPlaceholderText("Search event")).toBeTruthy();
      expect(screen.queryByText("Skip")).toBeNull();
    }
  });
});

describeOn("android", "a link tapped while the app is starting", () => {
  it("enters its event once the app is ready", async () => {
    expect(await run([{ start: "outside", url: null, whileStarting: link("NWD") }])).toEqual([
      "NWD",
    ]);
    expect(await readConferenceDirectory()).toEqual([EVENTS.NWD]);
    expect(await screen.findByText("main tabs")).toBeTruthy();
  });

  it("opens its path once the app is ready", async () => {
    await run([{ start: "outside", url: null, whileStarting: START_GUIDE }]);
    expect(await screen.findByText("Skip")).toBeTruthy();
  });
});
