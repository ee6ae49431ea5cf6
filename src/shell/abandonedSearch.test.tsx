/**
 * A search whose answer is late, abandoned meanwhile (its overlay closed, a later search, an
 * event link): the attendee is at another event's gate when the answer comes. It enters
 * nothing, and the gate shows and validates the event that is stored.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import {
  type FakeAnswer,
  holdAnswers,
  installFakeFetch,
  restoreFetch,
  type SentRequest,
} from "../api/testing/fakeFetch";
import { modalHost } from "../components/testing/fakeModalHost";
import { readConferenceDirectory } from "../store/conferenceDirectory";

import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { quietConsole } from "../logger/testing/quietConsole";
import App from "./App";
import { handleEventLink } from "./eventLinks";
import { settle } from "./testing/settle";

// The real modal over a native host that presents, fades and asks to close as the system does.
jest.unmock("react-native/Libraries/Modal/Modal");
jest.mock("react-native/Libraries/Modal/RCTModalHostViewNativeComponent", () =>
  jest.requireActual("../components/testing/fakeModalHost"),
);
jest.mock("../navigators/rootScreens", () =>
  jest.requireActual("./testing/entryRootScreens").entryRootScreens(),
);

const DIRECTORY = "https://directory.test/en/conference_directory";
const endpoint = (id: number) => `https://event${id}.test/en/ev`;
/** The event searched for first (public), and the private one the attendee goes to. */
const HARBOUR = { id: 5, name: "Harbour", code: "HARB5", visibility_code: "PUBL" };
const QUIET = { id: 6, name: "Quiet", code: "QUIET6", visibility_code: "PRIV" };
const HARBOUR_LOOKUP = `GET ${DIRECTORY}/find/${HARBOUR.name}`;

function installDirectory(): SentRequest[] {
  const answers: Record<string, FakeAnswer> = {};
  for (const { id, name, code, visibility_code } of [HARBOUR, QUIET]) {
    const entry = { id, endpoint: endpoint(id), event_name: name };
    answers[`GET ${DIRECTORY}/find/${name}`] = { body: [entry] };
    answers[`GET ${DIRECTORY}/find_by_code/${code}`] = { body: entry };
    answers[`GET ${endpoint(id)}/apis/1/conference`] = {
      body: { response: { name, mobile_pages: [], visibility_code } },
    };
    // The endpoint numbers its event apart from the directory.
    answers[`GET ${endpoint(id)}/apis/1/conference/validate_auth?username=guest&password=pw`] = {
      body: { response: { valid: true, conference_id: 9000 + id } },
    };
  }
  return installFakeFetch(answers);
}

async function search(name: string) {
  const field = await screen.findByPlaceholderText("Search event");
  fireEvent.changeText(field, name);
  fireEvent(field, "submitEditing");
  await settle();
}

beforeEach(async () => {
  modalHost.reset();
  quietConsole("log", "error");
  await openEmptyDatabase("en");
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("a search abandoned before its answer comes", () => {
  it.each<[string, () => Promise<void>]>([
    [
      "its overlay closed (Back, Escape), then another search",
      async () => {
        modalHost.requestClose();
        await search(QUIET.name);
      },
    ],
    ["a later search", () => search(QUIET.name)],
    [
      "an event link",
      async () => {
        await act(() => handleEventLink(`ostrelle://?event_code=${QUIET.code}`) as Promise<void>);
        await settle();
      },
    ],
  ])("by %s enters nothing when the answer comes", async (_case, abandon) => {
    const sent = installDirectory();
    const release = holdAnswers(HARBOUR_LOOKUP);
    render(<App />);
    await search(HARBOUR.name);
    await abandon();
    await screen.findByRole("heading", { name: QUIET.name });

    release();
    await settle();
    expect(await readConferenceDirectory()).toEqual([
      { id: QUIET.id, endpoint: endpoint(QUIET.id) },
    ]);
    expect(screen.getByRole("heading", { name: QUIET.name })).toBeTruthy();
    expect(sent.map((request) => request.url)).not.toContain(
      `${endpoint(HARBOUR.id)}/apis/1/conference`,
    );

    fireEvent.changeText(screen.getByPlaceholderText("Username"), "guest");
    fireEvent.changeText(screen.getByPlaceholderText("Password"), "pw");
    fireEvent.press(screen.getByText("Submit"));
    expect(await screen.findByText("main tabs")).toBeTruthy();
    await waitFor(() =>
      expect(
        sent.filter((request) => request.url.includes("validate_auth")).map((r) => r.url),
      ).toEqual([
        `${endpoint(QUIET.id)}/apis/1/conference/validate_auth?username=guest&password=pw`,
      ]),
    );
  });
});
