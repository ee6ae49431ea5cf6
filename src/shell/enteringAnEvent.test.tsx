/**
 * The root stack after an event is entered, by every road and in any order: one tab host,
 * nothing below it, so Android's Back at the tabs closes the app instead of leading to the
 * event search or to the tabs of the event shown before.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { type FakeAnswer, installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { navigateFromRoot, navigationRef } from "../routes/navigationRef";
import { pressAndroidBack } from "../platform/testing/androidBack";
import { replaceConferenceDirectory } from "../store/conferenceDirectory";

import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { quietConsole } from "../logger/testing/quietConsole";
import App from "./App";
import { handleEventLink } from "./eventLinks";
import { settle } from "./testing/settle";

jest.mock("react-native/Libraries/Utilities/BackHandler", () =>
  jest.requireActual("react-native/Libraries/Utilities/BackHandler.android"),
);
// The real search, gate and start guide; the tabs and a screen above them only show that
// The root stack with the real search, gate and start guide; the tabs only show that they
// were reached.
jest.mock("../navigators/rootScreens", () =>
  jest.requireActual("./testing/entryRootScreens").entryRootScreens({ About: "about" }),
);

const DIRECTORY = "https://directory.test/en/conference_directory";
const endpoint = (id: number) => `https://event${id}.test/en/ev`;
/**
 * The same id and endpoint as Harbour in EVENTS, so the requests start-up makes for the stored
 * event are answered by the same table.
 */
const STORED = { id: 5, endpoint: endpoint(5) };

/** The events the directory knows: by name (search) and by code (links). */
const EVENTS = [
  { id: 5, name: "Harbour", code: "HARB5", visibility_code: "PUBL" },
  { id: 6, name: "Quay", code: "QUAY6", visibility_code: "PUBL" },
  { id: 7, name: "Vault", code: "VAULT7", visibility_code: "PRIV" },
];

function installDirectory() {
  const answers: Record<string, FakeAnswer> = {};
  for (const { id, name, code, visibility_code } of EVENTS) {
    const entry = { id, endpoint: endpoint(id), event_name: name };
    answers[`GET ${DIRECTORY}/find/${name}`] = { body: [entry] };
    answers[`GET ${DIRECTORY}/find_by_code/${code}`] = { body: entry };
    answers[`GET ${endpoint(id)}/apis/1/conference`] = {
      body: { response: { name, mobile_pages: [], visibility_code } },
    };
    answers[`GET ${endpoint(id)}/apis/1/conference/validate_auth?username=guest&password=pw`] = {
      body: { response: { valid: true, conference_id: id } },
    };
  }
  installFakeFetch(answers);
}

const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/** Waits until the gate has let the attendee through to the tabs. */
async function reachTabs() {
  await waitFor(() => expect(rootRoutes()?.at(-1)).toBe("AppNavigator"));
  await settle();
}

async function search(name: string) {
  const field = await screen.findByPlaceholderText("Search event");
  fireEvent.changeText(field, name);
  fireEvent(field, "submitEditing");
  await settle();
}

async function followLink(code: string) {
  // The link is handed over directly, without the platform's subscription. The cast is needed
  // because handleEventLink returns null for a link without an event code, which these links do
  // have.
  await act(() => handleEventLink(`ostrelle://?event_code=${code}`) as Promise<void>);
  await settle();
}

async function submitGate() {
  fireEvent.changeText(await screen.findByPlaceholderText("Username"), "guest");
  fireEvent.changeText(screen.getByPlaceholderText("Password"), "pw");
  fireEvent.press(screen.getByText("Submit"));
  await settle();
}

const goTo = (route: "About" | "EventInput" | "StartGuide") => act(() => navigateFromRoot(route));

beforeEach(async () => {
  quietConsole("log", "error");
  await openEmptyDatabase("en");
  installDirectory();
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("entering an event", () => {
  // In a row: the road's name, whether event 5 is stored before the app starts, and the steps. The
  // steps may stop before the tabs are reached, since the shared body waits for them.
  it.each<[string, boolean, () => Promise<void>]>([
    [
      "by the search, then by the search again after leaving for it",
      false,
      async () => {
        await search("Harbour");
        await reachTabs();
        await goTo("EventInput");
        // The tabs of Harbour are still in the stack when Quay is entered, so a plain push would
        // leave two tab hosts.
        await search("Quay");
      },
    ],
    [
      "by a link while the tabs are shown",
      true,
      async () => {
        await reachTabs();
        await followLink("QUAY6");
      },
    ],
    [
      "by a link while a screen above the tabs is shown",
      true,
      async () => {
        await reachTabs();
        await goTo("About");
        // Here the link has to clear two routes, the screen on top and the old tabs below it.
        await followLink("QUAY6");
      },
    ],
    [
      "by the start guide's Skip, opened from the tabs",
      true,
      async () => {
        await reachTabs();
        await goTo("StartGuide");
        fireEvent.press(await screen.findByText("Skip"));
      },
    ],
    [
      "by the start guide's Start, opened from the tabs",
      true,
      async () => {
        await reachTabs();
        await goTo("StartGuide");
        fireEvent.press(await screen.findByText("Start"));
      },
    ],
    [
      "by the gate's Submit after the search",
      false,
      async () => {
        // Vault is private, so the search ends at the gate's form and not at the tabs.
        await search("Vault");
        await submitGate();
      },
    ],
    [
      "by the gate's Submit after a link while the tabs are shown",
      true,
      async () => {
        await reachTabs();
        await followLink("VAULT7");
        await submitGate();
      },
    ],
  ])("%s leaves one tab host, from which Back closes the app", async (_road, stored, road) => {
    // Stored before the render, because start-up reads it to decide whether the app opens on the
    // event or on the search.
    if (stored) await replaceConferenceDirectory(STORED);
    render(<App />);
    await road();
    await reachTabs();

    expect(rootRoutes()).toEqual(["AppNavigator"]);
    // The routes are compared again after the press, because Back must leave the stack as it was
    // and not merely report the right outcome.
    expect(pressAndroidBack()).toBe("closes the app");
    expect(rootRoutes()).toEqual(["AppNavigator"]);
    expect(screen.queryByPlaceholderText("Search event")).toBeNull();
  });

  it("by a link to a private event from the tabs: Back at its gate cannot reach those tabs", async () => {
    await replaceConferenceDirectory(STORED);
    render(<App />);
    await reachTabs();
    await followLink("VAULT7");
    expect(await screen.findByPlaceholderText("Username")).toBeTruthy();

    // The old tabs must be gone as soon as the gate shows. Were they removed only after Submit,
    // Back at the form would reveal them.
    expect(rootRoutes()).toEqual(["GatePrivacy"]);
    expect(pressAndroidBack()).toBe("closes the app");
    expect(screen.queryByText("main tabs")).toBeNull();
  });
});
