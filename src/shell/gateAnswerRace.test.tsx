/**
 * The right username and password for one private event, its answer late, while the
 * attendee moves on: Cancel, a search, an event link, a reload, the start guide. Whatever
 * the order, the event selected at the end still asks for its own username and password,
 * and no pass reaches its site.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { type FakeAnswer, installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { privacyGateHeaders } from "../model/privateEventAccess";
import { navigateFromRoot } from "../routes/navigationRef";
import { TEST_DIRECTORY_SERVER_URL } from "../settings/testing/testSettings";
import { readAuthValidation } from "../store/authValidation";
import { readConferenceDirectory, replaceConferenceDirectory } from "../store/conferenceDirectory";

import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { quietConsole } from "../logger/testing/quietConsole";
import App from "./App";
import { handleEventLink } from "./eventLinks";
import { settle } from "./testing/settle";

// The root stack with the real gate, search and start guide; the tabs only show that they
// The root stack with the real search, gate and start guide; the tabs only show that they
// were reached.
jest.mock("../navigators/rootScreens", () =>
  jest.requireActual("./testing/entryRootScreens").entryRootScreens(),
);

/** Two private events; the attendee knows A's username and password. */
const A = { id: 5, endpoint: "https://private5.test/en/ev", name: "Alder", code: "ALDER" };
const B = { id: 6, endpoint: "https://private6.test/en/ev", name: "Birch", code: "BIRCH" };
const DIRECTORY = `${TEST_DIRECTORY_SERVER_URL}/en/conference_directory`;
const VALIDATE_A = `${A.endpoint}/apis/1/conference/validate_auth?username=guest&password=letmein`;

const entryOf = (event: typeof A) => ({
  id: event.id,
  endpoint: event.endpoint,
  event_name: event.name,
});
const privateConference = (event: typeof A): FakeAnswer => ({
  body: {
    response: {
      name: event.name,
      conference_id: event.id,
      mobile_pages: [],
      visibility_code: "PRIV",
    },
  },
});

/** A fetch that holds A's validation answer (the right username and password) until released. */
function installHeldValidation(): () => void {
  installFakeFetch({
    [`GET ${A.endpoint}/apis/1/conference`]: privateConference(A),
    [`GET ${B.endpoint}/apis/1/conference`]: privateConference(B),
    [`GET ${VALIDATE_A}`]: { body: { response: { valid: true, conference_id: A.id } } },
    [`GET ${DIRECTORY}/find/${A.name}`]: { body: [entryOf(A)] },
    [`GET ${DIRECTORY}/find/${B.name}`]: { body: [entryOf(B)] },
    [`GET ${DIRECTORY}/find_by_code/${B.code}`]: { body: entryOf(B) },
  });
  const table = global.fetch;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input) === VALIDATE_A) await held;
    return table(input, init);
  }) as typeof fetch;
  return release;
}

type Step =
  "submit" | "answer" | "cancel" | "search A" | "search B" | "link to B" | "reload" | "start guide";

async function search(name: string) {
  fireEvent.changeText(await screen.findByPlaceholderText("Search event"), name);
  fireEvent(screen.getByPlaceholderText("Search event"), "submitEditing");
}

/** Runs the steps in order on an app started with A stored and no pass. */
async function runSteps(steps: Step[]) {
  const release = installHeldValidation();
  let app = render(<App />);
  await settle();
  for (const step of steps) {
    switch (step) {
      case "submit":
        fireEvent.changeText(await screen.findByPlaceholderText("Username"), "guest");
        fireEvent.changeText(screen.getByPlaceholderText("Password"), "letmein");
        fireEvent.press(screen.getByText("Submit"));
        break;
      case "answer":
        release();
        break;
      case "cancel":
        fireEvent.press(await screen.findByText("Cancel"));
        break;
      case "search A":
        await search(A.name);
        break;
      case "search B":
        await search(B.name);
        break;
      case "link to B":
        await act(() => handleEventLink(`ostrelle://?event_code=${B.code}`) as Promise<void>);
        break;
      case "reload":
        // A reload ends the page: an answer still on its way never arrives.
        app.unmount();
        app = render(<App />);
        break;
      case "start guide":
        act(() => navigateFromRoot("StartGuide"));
        fireEvent.press(await screen.findByText("Skip"));
        break;
    }
    await settle();
  }
}

beforeEach(async () => {
  quietConsole("log", "error");
  await openEmptyDatabase("en");
  await replaceConferenceDirectory(A);
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("a late answer at a private event's gate", () => {
  it.each<[string, Step[], typeof A]>([
    ["Cancel before the answer, then a search", ["submit", "cancel", "answer", "search B"], B],
    ["a search during the answer", ["submit", "cancel", "search B", "answer"], B],
    [
      "the same event chosen again during the answer",
      ["submit", "cancel", "search A", "answer"],
      A,
    ],
    ["a link during the answer", ["submit", "link to B", "answer"], B],
    [
      "Cancel after the answer, then a search",
      ["submit", "link to B", "answer", "cancel", "search A"],
      A,
    ],
    [
      "a reload between the answer and a search",
      ["submit", "cancel", "answer", "reload", "search B"],
      B,
    ],
    ["a reload after the answer", ["submit", "link to B", "answer", "reload"], B],
    ["the start guide after the answer", ["submit", "link to B", "answer", "start guide"], B],
    ["the answer before a link", ["submit", "answer", "link to B"], B],
  ])("%s: the selected event still asks for its own", async (_order, steps, last) => {
    await runSteps(steps);

    expect(await screen.findByPlaceholderText("Password")).toBeTruthy();
    expect(screen.queryByText("main tabs")).toBeNull();
    expect((await readConferenceDirectory()).map((row) => row.id)).toEqual([last.id]);
    expect((await readAuthValidation()).filter((row) => row.id === last.id)).toEqual([]);
    expect(await privacyGateHeaders()).toEqual({});
  });
});
