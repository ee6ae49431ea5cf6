/*
 * Drives the event search screen through a real navigation container, with faked HTTP answers, an
 * emptied database and the real modal over a fake native host. A test prepares answers keyed by
 * method and address, submits a text, then judges the outcome by what is drawn, which requests
 * were sent and what the conference directory holds. A search first asks by name, and by code when
 * the name lookup answers an empty list; a lone match is entered directly and several are listed.
 * Console, locale, fetch and modal host are shared state, so the hooks set them up and put them
 * back around each test.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import {
  AccessibilityInfo,
  type Insets,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from "react-native";

import { navigationRef } from "../../routes/navigationRef";
import { installFakeFetch, restoreFetch, type FakeAnswer } from "../../api/testing/fakeFetch";
import { DEFAULT_TIMEOUT_MS, MAX_ANSWER_BYTES } from "../../api/http";
import { type Locale, Translator } from "../../i18n/translator";
import { readConferenceDirectory } from "../../store/conferenceDirectory";
import { insertPrefLanguage } from "../../store/prefLanguage";

import { describeOn } from "../../../test/describeOn";

import { modalHost } from "../../components/testing/fakeModalHost";

import { openEmptyDatabase } from "../../store/testing/emptyDatabase";
import { quietConsole } from "../../logger/testing/quietConsole";
import { EventInput } from "./EventInput";

// The real modal over a native host that presents, fades and refuses as the system does.
jest.unmock("react-native/Libraries/Modal/Modal");
// Jest lifts this call above the imports, so the factory loads the fake by its path instead of
// using the imported `modalHost`.
jest.mock("react-native/Libraries/Modal/RCTModalHostViewNativeComponent", () =>
  jest.requireActual("../../components/testing/fakeModalHost"),
);

const DIRECTORY = "https://directory.test/en/conference_directory";
/**
 * The id is part of the endpoint, so the address of a later conference request tells which match
 * was entered: id 2 gives event2.test.
 */
const entry = (id: number, name: string) => ({
  id,
  endpoint: `https://event${id}.test/en/ev`,
  event_name: name,
});
/**
 * Keyed like the other answers, by method and address, so a test can spread it beside its lookups.
 * It is the request sent to an event's own endpoint as that event is entered.
 */
const conference = (id: number): Record<string, FakeAnswer> => ({
  [`GET https://event${id}.test/en/ev/apis/1/conference`]: {
    body: { response: { name: `Event ${id}`, mobile_pages: [] } },
  },
});

const Stack = createNativeStackNavigator();

/**
 * The container takes the app's shared `navigationRef`, so code that navigates through the root
 * finds it ready once this is drawn. EventInput is the sole route registered.
 */
function renderScreen() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="EventInput" component={EventInput} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The texts of the error state, in order. */
async function alertTexts(): Promise<string[]> {
  // Waits for the alert, then collects its texts that have at least one character. An empty text
  // would not be matched, so a failure without a detail yields a list of one.
  const alert = await screen.findByRole("alert");
  return within(alert)
    .getAllByText(/./)
    .map((node) => node.props.children);
}

/** The area that takes a press: the drawn size and the slop around it. */
function touchTarget(element: {
  props: { style?: StyleProp<ViewStyle>; hitSlop?: number | Insets | null };
}): { width: number; height: number } {
  // A numeric slop widens both sides, so a 24-point button with a slop of 10 counts as 24 + 20 =
  // 44. With insets, left and right add to the width, top and bottom to the height, and an absent
  // edge adds 0.
  const style = StyleSheet.flatten(element.props.style) ?? {};
  const slop = element.props.hitSlop;
  const [x, y] =
    typeof slop === "number"
      ? [slop * 2, slop * 2]
      : [(slop?.left ?? 0) + (slop?.right ?? 0), (slop?.top ?? 0) + (slop?.bottom ?? 0)];
  // A size that is not a number of points (none, or a percentage) counts as the slop alone.
  const size = (side: unknown, extra: number) => (typeof side === "number" ? side : 0) + extra;
  return { width: size(style.width, x), height: size(style.height, y) };
}

/**
 * Both languages, so that the helpers below find the field whichever one the test has stored.
 */
const FIELD = /^(Search event|Rechercher un événement)$/;

/**
 * Waits for the field to be drawn, not for the search to be answered: it returns right after the
 * submission, and the caller has to wait for the outcome it expects.
 */
async function searchFor(text: string) {
  fireEvent.changeText(await screen.findByPlaceholderText(FIELD), text);
  fireEvent(screen.getByPlaceholderText(FIELD), "submitEditing");
}

let errors: jest.SpyInstance;

beforeEach(async () => {
  modalHost.reset();
  quietConsole("log");
  // Silences the errors these failures log on purpose and keeps the calls, so that tests can look
  // up a logged line by its first argument.
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  // The directory and the stored language live in the database. An entry or a language left by an
  // earlier test would change what the next one reads.
  await openEmptyDatabase();
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
  // The locale belongs to the shared translator and outlives a rendered screen; without this, a
  // French case would leave the tests after it in French.
  Translator.setLocale("en");
});

describe("EventInput", () => {
  it("lists several matches in the answer's order and enters the one tapped", async () => {
    // The space is expected to travel as %20 in the path. The answers are deliberately not in
    // alphabetical order, so a sorted list would fail the check below.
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
    // The second row is entry 2, and its conference is the one with an answer prepared.
    fireEvent.press(rows[1]);
    await waitFor(() =>
      expect(sent.map((request) => request.url)).toContain(
        "https://event2.test/en/ev/apis/1/conference",
      ),
    );
    // Exactly one entry: the two matches that were listed but not tapped leave no trace in the
    // directory.
    expect(await readConferenceDirectory()).toEqual([
      { id: 2, endpoint: "https://event2.test/en/ev" },
    ]);
    // Waited for rather than checked at once, because the list's modal fades out before its rows
    // are gone.
    await waitFor(() => expect(screen.queryByRole("button", { name: "North Cloud" })).toBeNull());
  });

  it("lists a match without a name as an empty row that a screen reader names, and enters it", async () => {
    installFakeFetch({
      [`GET ${DIRECTORY}/find/northwind`]: {
        body: [entry(1, "Northwind Trading"), entry(2, "")],
      },
      ...conference(2),
    });
    renderScreen();
    await searchFor("northwind");

    const named = await screen.findByRole("button", { name: "Northwind Trading" });
    // The name comes from the accessibility label alone, since the row draws no visible character,
    // as the query for a non-space below confirms.
    const nameless = screen.getByRole("button", { name: "An event without a name" });
    expect(within(named).getByText("Northwind Trading")).toBeTruthy();
    expect(within(nameless).queryByText(/\S/)).toBeNull();
    // Listing matches stores nothing; the directory changes once a row is pressed.
    expect(await readConferenceDirectory()).toEqual([]);

    fireEvent.press(nameless);
    await waitFor(async () =>
      expect(await readConferenceDirectory()).toEqual([
        { id: 2, endpoint: "https://event2.test/en/ev" },
      ]),
    );
  });

  it("enters a single match by name without showing a list", async () => {
    // No answer is prepared for the code lookup: a single match by name is enough to enter the
    // event.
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
    // The name lookup answers a list, here empty, while the code lookup answers one bare entry.
    // The empty list is what leads on to the second request.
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

  // Three forms of "no event has this code": an error status, a null body and a body that is not
  // an entry. They end in the same message.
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

      // Clearing empties the field, which takes the clear button away, but the message stays. It
      // goes when a character is typed, as the last step shows.
      fireEvent.press(screen.getByRole("button", { name: "Clear the search text" }));
      expect(screen.getByText("No results")).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Clear the search text" })).toBeNull();

      fireEvent.changeText(screen.getByPlaceholderText("Search event"), "z");
      expect(screen.queryByText("No results")).toBeNull();
    },
  );

  it.each<[string, Record<string, FakeAnswer>, RegExp]>([
    [
      "nothing matches",
      {
        [`GET ${DIRECTORY}/find/zzz`]: { body: [] },
        [`GET ${DIRECTORY}/find_by_code/zzz`]: { body: null },
      },
      /^No results/,
    ],
    [
      "the lookup fails",
      { [`GET ${DIRECTORY}/find/zzz`]: { status: 503, body: {} } },
      /could not answer/,
    ],
  ])(
    "draws a new alert each time the same search fails again: %s",
    async (_case, answers, text) => {
      installFakeFetch(answers);
      renderScreen();
      await searchFor("zzz");
      // Kept as a node, to be compared by identity below: the second alert has the same words, so
      // its text could not tell a new one from one left standing.
      const first = await screen.findByRole("alert");
      expect(first).toHaveTextContent(text);
      // Submitted again without a change: a screen reader announces an alert when it is drawn.
      fireEvent(screen.getByPlaceholderText("Search event"), "submitEditing");
      // An alert merely updated in place would still be the same node and keep this waiting until
      // it fails.
      await waitFor(() => expect(screen.getByRole("alert")).not.toBe(first));
      expect(screen.getByRole("alert")).toHaveTextContent(text);
    },
  );

  it("shows the request's message under a plain sentence when the lookup by name fails", async () => {
    installFakeFetch({
      [`GET ${DIRECTORY}/find/x`]: { status: 503, body: { message: "Down for maintenance" } },
    });
    renderScreen();
    await searchFor("x");
    expect(await alertTexts()).toEqual([
      "The event service could not answer. Try again in a moment.",
      "Down for maintenance",
    ]);
    // The address and the status go to the log.
    const logged = errors.mock.calls.find((call) => call[0] === "event search error: ");
    // The attendee sees a sentence and the service's message, while the log keeps the status,
    // method and address needed to trace the failure.
    expect(String(logged?.[1])).toContain(`503: GET ${DIRECTORY}/find/x`);
  });

  // The number picks the sentence from each English and French pair: 0 for English, 1 for French.
  describe.each<[Locale, number]>([
    ["en", 0],
    ["fr", 1],
  ])("tells each kind of failure in plain words (%s)", (language, column) => {
    // Each row holds the case, the text searched, the answer to the name lookup, the sentence in
    // both languages and the detail under it. An empty detail means the sentence stands alone.
    // "timeout" stands for a request left hanging, and null for a text that gets no prepared
    // answer at all.
    it.each<[string, string, FakeAnswer | "timeout" | null, [string, string], string]>([
      [
        "no connection",
        "north",
        { networkError: true },
        [
          "The event service cannot be reached. Check your connection and try again.",
          "Le service des événements est injoignable. Vérifiez votre connexion et réessayez.",
        ],
        "Network request failed",
      ],
      [
        "an answer that never comes",
        "north",
        "timeout",
        [
          "The event service is taking too long to answer. Try again in a moment.",
          "Le service des événements met trop de temps à répondre. Réessayez dans un instant.",
        ],
        "Request timed out after 20 s",
      ],
      [
        "a 404",
        "north",
        { status: 404, body: { error: "No such lookup" } },
        [
          "The event could not be found. Check the name or the code and try again.",
          "L'événement est introuvable. Vérifiez le nom ou le code et réessayez.",
        ],
        "No such lookup",
      ],
      [
        "a 500 with an HTML page",
        "north",
        { status: 500, body: "<html>oops</html>" },
        [
          "The event service could not answer. Try again in a moment.",
          "Le service des événements n'a pas pu répondre. Réessayez dans un instant.",
        ],
        "",
      ],
      [
        "an answer that is not JSON",
        "north",
        { body: "<html>oops</html>" },
        [
          "The event service sent an answer the app cannot read. Try again later.",
          "Le service des événements a envoyé une réponse que l'application ne peut pas lire. Réessayez plus tard.",
        ],
        "The answer is not JSON",
      ],
      [
        "an answer without a list",
        "north",
        { body: { response: [] } },
        [
          "The event service sent an answer the app cannot read. Try again later.",
          "Le service des événements a envoyé une réponse que l'application ne peut pas lire. Réessayez plus tard.",
        ],
        "",
      ],
      [
        "an answer over the cap",
        "north",
        { body: "x".repeat(MAX_ANSWER_BYTES + 1) },
        [
          "The event service sent more than the app can take. Try again later.",
          "Le service des événements a envoyé plus de données que l'application ne peut en recevoir. Réessayez plus tard.",
        ],
        "The answer is larger than 4 MB",
      ],
      [
        "a text of only dots",
        "..",
        null,
        [
          "A name or a code cannot be only dots. Enter the event's name or code.",
          "Un nom ou un code ne peut pas contenir que des points. Entrez le nom ou le code de l'événement.",
        ],
        "",
      ],
      [
        "nothing by name or by code",
        "zzz",
        { body: [] },
        ["No results", "Aucun résultat"],
        column === 0
          ? "Check the name or the code and try again."
          : "Vérifiez le nom ou le code et réessayez.",
      ],
    ])("%s", async (_case, text, answer, sentences, detail) => {
      // Stored before the screen is rendered, because the screen takes up the stored language when
      // it gains focus.
      await insertPrefLanguage(language);
      // The code lookup fails with 404 in these rows, yet just the row whose name lookup answers
      // an empty list ends in "No results". A 404 by name gives its own sentence instead, so a
      // failed name lookup is reported as such.
      installFakeFetch(
        answer === null
          ? {}
          : {
              [`GET ${DIRECTORY}/find/${text}`]: answer === "timeout" ? { hang: true } : answer,
              [`GET ${DIRECTORY}/find_by_code/${text}`]: { status: 404 },
            },
      );
      renderScreen();
      // Lets the work started by the first render finish, the language read among it, before the
      // timers may be replaced.
      await act(async () => undefined);
      if (answer === "timeout") {
        // The fake clock has to be in place before the search, so that the request's time limit is
        // set on it and can be run out at once instead of in real seconds. Real timers return
        // before the wait for the alert.
        jest.useFakeTimers();
        await searchFor(text);
        act(() => jest.advanceTimersByTime(DEFAULT_TIMEOUT_MS));
        jest.useRealTimers();
      } else {
        await searchFor(text);
      }
      const shown = await alertTexts();
      // With no detail the list must hold the sentence alone, so an empty or stray second text in
      // the alert fails the case.
      expect(shown).toEqual(detail === "" ? [sentences[column]] : [sentences[column], detail]);
      // Neither an address, a request line nor a three-digit status from 400 to 599 may reach the
      // attendee. Details such as "20 s" and "4 MB" pass, as the pattern asks for three digits.
      expect(shown.join(" ")).not.toMatch(/https?:|GET |\b[45]\d\d\b/);
    });
  });

  it("tells the attendee when the chosen event cannot be opened, and hides the list", async () => {
    installFakeFetch({
      [`GET ${DIRECTORY}/find/north`]: { body: [entry(1, "North Data"), entry(2, "North Cloud")] },
      ["GET https://event2.test/en/ev/apis/1/conference"]: { networkError: true },
    });
    renderScreen();
    await searchFor("north");
    fireEvent.press(await screen.findByRole("button", { name: "North Cloud" }));
    expect(await alertTexts()).toEqual([
      "The event service cannot be reached. Check your connection and try again.",
      "Network request failed",
    ]);
    // A press closes the list even though entering fails, so the alert is not left behind it.
    await waitFor(() => expect(screen.queryByRole("button", { name: "North Cloud" })).toBeNull());
  });

  it.each<[Locale, string]>([
    ["en", "Search"],
    ["fr", "Rechercher"],
  ])("has a Search button beside the field that submits the text (%s)", async (language, name) => {
    await insertPrefLanguage(language);
    const sent = installFakeFetch({
      [`GET ${DIRECTORY}/find/Harbour`]: { body: [entry(5, "Harbour Lights")] },
      ...conference(5),
    });
    renderScreen();
    // Found by its translated name, which also shows that the stored language has been applied
    // before the field is used.
    const button = await screen.findByRole("button", { name });
    // Big enough to hit with a thumb.
    expect(touchTarget(button).width).toBeGreaterThanOrEqual(44);
    expect(touchTarget(button).height).toBeGreaterThanOrEqual(44);
    const field = screen.getByPlaceholderText(FIELD);
    expect(field.props.returnKeyType).toBe("search");

    fireEvent.changeText(field, "Harbour");
    fireEvent.press(button);
    await waitFor(async () =>
      expect(await readConferenceDirectory()).toEqual([
        { id: 5, endpoint: "https://event5.test/en/ev" },
      ]),
    );
    // The first request is the name lookup, so the button starts the same search as the keyboard's
    // submit key.
    expect(sent[0].url).toBe(`${DIRECTORY}/find/Harbour`);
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
    // The log line marks the point where entering has failed. Reading the directory before it
    // could catch the entry while the attempt is still running and prove nothing about what
    // remains.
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
    // Lets updates still pending after the French text appears settle inside `act`, before the
    // test ends.
    await act(async () => undefined);
  });
});

describe("a failed search is said by the screen reader", () => {
  // An empty list by name, then a 404 by code: the route to "No results" that both platforms'
  // tests share.
  const nothingFound = () =>
    installFakeFetch({
      [`GET ${DIRECTORY}/find/zzz`]: { body: [] },
      [`GET ${DIRECTORY}/find_by_code/zzz`]: { status: 404, body: { message: "Not found" } },
    });

  describeOn("ios", "handed to VoiceOver", () => {
    it("says the message once it is shown", async () => {
      const announced = AccessibilityInfo.announceForAccessibility as jest.Mock;
      // The whole list of calls is compared below, so announcements recorded earlier have to be
      // dropped first.
      announced.mockClear();
      nothingFound();
      renderScreen();
      await searchFor("zzz");
      await screen.findByText("No results");
      // The title and the detail are spoken as one announcement, joined by a space. Comparing all
      // the calls also catches a message said twice.
      expect(announced.mock.calls).toEqual([
        ["No results Check the name or the code and try again."],
      ]);
    });
  });

  describeOn("android", "in a TalkBack live region", () => {
    it("shows the message inside an assertive live region", async () => {
      nothingFound();
      renderScreen();
      await searchFor("zzz");
      let node = (await screen.findByText("No results")).parent;
      // Climbs from the text to the nearest element that sets a live region. If none does, `node`
      // ends as null and the expectation fails; a nearer region with another value fails it too.
      while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent;
      expect(node?.props.accessibilityLiveRegion).toBe("assertive");
    });
  });
});

describe("the overlay and the list take turns on screen", () => {
  // Ids count from 1 in each search, so "north" and "south" share ids 1 and 2. That does no harm
  // here, as no row is pressed.
  const matches = (query: string, names: string[]) => ({
    [`GET ${DIRECTORY}/find/${query}`]: {
      body: names.map((name, index) => entry(index + 1, name)),
    },
  });

  it("shows the list once the overlay has gone, with no modal refused", async () => {
    // Two matches, because a single one would be entered directly and no list would be shown.
    installFakeFetch(matches("north", ["North Data", "North Cloud"]));
    renderScreen();
    await searchFor("north");
    expect(await screen.findAllByRole("button", { name: /^North / })).toHaveLength(2);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The host notes each modal it turned away. An empty list shows that the progress overlay had
    // left before the list was presented, not just that the list appeared in the end.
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
    // Nothing is awaited between closing and searching, so the new search begins while the first
    // list is still on its way out and its overlay has to wait its turn.
    await searchFor("south");
    // Three rows against the first search's two, and another name: neither the old list nor a
    // mixture of both would pass.
    expect(await screen.findAllByRole("button", { name: /^South / })).toHaveLength(3);
    expect(screen.queryByRole("button", { name: /^North / })).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(modalHost.refusals).toEqual([]);
  });
});
