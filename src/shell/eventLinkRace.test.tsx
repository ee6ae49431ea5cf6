/**
 * A link to another event while a private event is stored, against the gate that start-up
 * opens for the stored one: whichever of the two tasks ends first, the attendee ends on the
 * linked event's gate (a public event: the tabs), never on the stored event's form.
 */
import { act, render, screen } from "@testing-library/react-native";

import { type FakeAnswer, installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { replaceAuthValidation } from "../store/authValidation";
import { readConferenceDirectory, replaceConferenceDirectory } from "../store/conferenceDirectory";

import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { quietConsole } from "../logger/testing/quietConsole";
import App from "./App";
import { handleEventLink } from "./eventLinks";
import { settle } from "./testing/settle";

// The root stack with the real search, gate and start guide; the tabs only show that they
// were reached.
jest.mock("../navigators/rootScreens", () =>
  jest.requireActual("./testing/entryRootScreens").entryRootScreens(),
);

const STORED = { id: 5, endpoint: "https://private5.test/en/ev" };
const LINKED = { id: 6, endpoint: "https://public6.test/en/ev" };
const LOOKUP = "GET https://directory.test/en/conference_directory/find_by_code/PUB6";
const conference = (visibility_code: string): FakeAnswer => ({
  body: { response: { name: "E", mobile_pages: [], visibility_code } },
});

/** A fetch that holds the stored event's conference answer until released. */
function installHeldFetch() {
  installFakeFetch({
    [`GET ${STORED.endpoint}/apis/1/conference`]: conference("PRIV"),
    [`GET ${LINKED.endpoint}/apis/1/conference`]: conference("PUBL"),
    [LOOKUP]: { body: { ...LINKED, event_name: "Public" } },
  });
  const table = global.fetch;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).startsWith(STORED.endpoint)) await held;
    return table(input, init);
  }) as typeof fetch;
  return release;
}

beforeEach(async () => {
  quietConsole("log", "error");
  await openEmptyDatabase("en");
  await replaceConferenceDirectory(STORED);
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("a link to another event while a private event is stored", () => {
  it.each([
    ["without a pass", false],
    ["with a pass", true],
  ])(
    "%s: the gate's task ends first, then the link ends on the linked event",
    async (_case, pass) => {
      if (pass) await replaceAuthValidation({ conference_id: STORED.id, valid: 1 });
      const release = installHeldFetch();
      render(<App />);
      release();
      await settle();

      // The stored event's own outcome: its form, or the tabs past its pass.
      expect(
        screen.queryByPlaceholderText("Username") ?? screen.queryByText("main tabs"),
      ).toBeTruthy();

      await act(() => handleEventLink("ostrelle://?event_code=PUB6") as Promise<void>);
      await settle();
      expect(await screen.findByText("main tabs")).toBeTruthy();
      expect(screen.queryByPlaceholderText("Username")).toBeNull();
      expect(await readConferenceDirectory()).toEqual([LINKED]);
    },
  );

  it.each([
    ["without a pass", false],
    ["with a pass", true],
  ])(
    "%s: the link ends first, then the stored event's late answer changes nothing",
    async (_case, pass) => {
      if (pass) await replaceAuthValidation({ conference_id: STORED.id, valid: 1 });
      const release = installHeldFetch();
      render(<App />);
      await settle();
      expect(screen.queryByText("main tabs")).toBeNull();

      await act(() => handleEventLink("ostrelle://?event_code=PUB6") as Promise<void>);
      await settle();
      release();
      await settle();
      expect(await screen.findByText("main tabs")).toBeTruthy();
      expect(screen.queryByPlaceholderText("Username")).toBeNull();
    },
  );
});
