/*
 * Mounts the menu and the About screen in a real native stack, with the network faked and the
 * app's own store functions working on a freshly opened database. Each test first stores what the
 * device should hold, then installs the conference's answer, renders, and presses rows. Results
 * are read from the screen, the navigation state, the store, the requests sent and the recorded
 * console errors. Storing and installing must come before rendering, because the menu starts its
 * refresh as soon as it is shown.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { showAlert } from "../../platform/alert";
import { type FakeAnswer, installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import { Translator } from "../../i18n/translator";
import { readAuthValidation, replaceAuthValidation } from "../../store/authValidation";
import {
  readConferenceDirectory,
  replaceConferenceDirectory,
} from "../../store/conferenceDirectory";
import { GlobalDatabase } from "../../store/globalDatabase";
import { readPeople, replacePeople } from "../../store/people";
import { readPrefLanguage, replacePrefLanguage } from "../../store/prefLanguage";

import { openEmptyDatabase } from "../../store/testing/emptyDatabase";
import { quietConsole } from "../../logger/testing/quietConsole";
import { AboutScreen } from "./AboutScreen";
import { More } from "./More";

// Jest hoists this above the imports, so the screens get the mock too. No dialog is drawn: a
// confirmation exists only as a recorded call, which answerYes reads.
jest.mock("../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * The two addresses differ only in their language part; the language test needs answers at both.
 */
const ENDPOINT = "https://event3.test/en/ev";
const FR_ENDPOINT = "https://event3.test/fr/ev";

/**
 * Builds the map entry for one conference request, keyed by method and address, so the maps for
 * two endpoints can be spread into one. The given fields come last and win: a name of "Harbour
 * Lights" replaces "Harbour", and a mobile_pages list replaces the empty one.
 */
function conferenceAt(
  endpoint: string,
  response: Record<string, unknown>,
): Record<string, FakeAnswer> {
  return {
    [`GET ${endpoint}/apis/1/conference`]: {
      body: { response: { name: "Harbour", mobile_pages: [], ...response } },
    },
  };
}

const Stack = createNativeStackNavigator();
/**
 * Lets a test navigate and read the route state from outside the rendered tree.
 */
const testNavigation = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * The same screen serves the event search and the three sections, so its text cannot tell them
 * apart; the section test compares route names instead.
 */
const Search = () => <Text>event search</Text>;

/**
 * Starting at "EventInput" lets a test put the search below the menu in the stack.
 */
function renderMore(initialRouteName = "More") {
  return render(
    <NavigationContainer ref={testNavigation}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="More" component={More} />
        <Stack.Screen name="EventInput" component={Search} />
        <Stack.Screen name="About" component={AboutScreen} />
        {["Partners", "Sponsors", "Exhibitors"].map((name) => (
          <Stack.Screen key={name} name={name} component={Search} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Presses Yes in the confirmation that the last press asked for. */
function answerYes() {
  // Takes the newest call, skipping its title and message. If nothing asked for confirmation, the
  // destructuring throws and the test fails here. A confirmation must not be cancelable, whether
  // the option is false or left out, and Yes must come first because buttons[0] is the one
  // pressed.
  const [, , buttons, options] = (showAlert as jest.Mock).mock.calls.at(-1);
  expect(options?.cancelable ?? false).toBe(false);
  expect(buttons.map((button: { text: string }) => button.text)).toEqual(["Yes", "No"]);
  act(() => buttons[0].onPress());
}

/**
 * Keeps console errors out of the test output and records them. It is set up again before each
 * test because afterEach restores all spies.
 */
let errors: jest.SpyInstance;

// The database must be open before anything is stored. The translator's locale is module state
// apart from the stored preference, so both are put back to English; otherwise the language test
// would leave French texts to the tests after it.
beforeEach(async () => {
  (showAlert as jest.Mock).mockClear();
  quietConsole("log");
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  await openEmptyDatabase();
  await replacePrefLanguage("en");
  Translator.setLocale("en");
  await replaceConferenceDirectory({ id: 3, endpoint: ENDPOINT });
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("More", () => {
  it("without a person shows no chat and no own section, and the log-in button", async () => {
    // Chat is switched on in this answer, so the missing person is what has to keep its row away.
    installFakeFetch(
      conferenceAt(ENDPOINT, {
        mobile_app_enable_chat: true,
        urls: { login: "https://s.test/login" },
      }),
    );
    renderMore();
    expect(await screen.findByText("Notifications")).toBeTruthy();
    await waitFor(() => expect(screen.getByText("Log in for more features")).toBeTruthy());
    expect(screen.queryByText("Chat")).toBeNull();
    expect(screen.queryByText("MY STUFF")).toBeNull();
  });

  it.each([
    ["its logo", { logo: "https://s.test/logo.png" }],
    ["no logo", {}],
  ])("names the event by its header picture, which shows %s", async (_case, logo) => {
    // The name is the same in both cases: the picture must carry it whether or not the event has a
    // logo of its own.
    installFakeFetch(conferenceAt(ENDPOINT, { name: "Harbour Lights", ...logo }));
    renderMore();
    // The screen names its event nowhere else: VoiceOver and TalkBack read the picture.
    expect(await screen.findByRole("img", { name: "Harbour Lights" })).toBeTruthy();
  });

  it("keeps the default picture out of reach before the event's name is known", async () => {
    installFakeFetch({ [`GET ${ENDPOINT}/apis/1/conference`]: { networkError: true } });
    renderMore();
    // Waiting for the logged failure matters: checked earlier, the picture could be missing simply
    // because the refresh had not ended yet.
    await waitFor(() =>
      expect(errors.mock.calls.map((call) => call[0])).toContain(
        "More Screen fetchConferenceData error :",
      ),
    );
    expect(screen.queryByRole("img")).toBeNull();
  });

  it.each([
    ["chat on", true, true],
    ["chat off", null, false],
  ])("a named person with %s", async (_case, chat, showsChat) => {
    // The person must be stored before rendering for the menu to find one. A chat value of null
    // counts as off.
    await replacePeople({ person_id: 1, name: "Ada" });
    installFakeFetch(conferenceAt(ENDPOINT, { mobile_app_enable_chat: chat }));
    renderMore();
    expect(await screen.findByText("Log out")).toBeTruthy();
    expect(!!screen.queryByText("Chat")).toBe(showsChat);
    expect(screen.queryByText("Log in for more features")).toBeNull();
  });

  it.each([
    ["Partners", "mobile_app_enable_partners_section", "Partners"],
    ["Sponsors", "mobile_app_enable_sponsors_section", "Sponsors"],
    ["Exhibitors", "mobile_app_enable_exhibitors_section", "Exhibitors"],
  ])("the %s row shows by its own switch and opens its section", async (title, flag, route) => {
    // Only one switch is on in each case, so a row that followed another section's switch would
    // fail the last check. The value is the string "1", which must count as on just like true.
    installFakeFetch(conferenceAt(ENDPOINT, { [flag]: "1" }));
    renderMore();
    fireEvent.press(await screen.findByText(title));
    expect(testNavigation.getCurrentRoute()?.name).toBe(route);
    const others = ["Partners", "Sponsors", "Exhibitors"].filter((other) => other !== title);
    for (const other of others) expect(screen.queryByText(other)).toBeNull();
  });

  it("lists pages by position, equal positions in the conference's order", async () => {
    installFakeFetch(
      conferenceAt(ENDPOINT, {
        mobile_pages: [
          { title: "Third", position: 3 },
          { title: "First", position: 1 },
          { title: "Second A", position: 2 },
          { title: "Second B", position: 2 },
        ],
      }),
    );
    renderMore();
    await screen.findByText("PAGES");
    // The query returns matches in the order they are drawn. The answer lists position 3 first, so
    // the titles match only if the pages are sorted, and "Second A" stays before "Second B" only
    // if the sort keeps ties in place.
    const titles = screen
      .getAllByText(/^(First|Second A|Second B|Third)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(["First", "Second A", "Second B", "Third"]);
  });

  // A site address is not a social one, and an empty Instagram address gives no row. The answer
  // names Reddit before Facebook, yet the menu's own order puts Facebook first.
  it.each([
    ["only a blog", { blog: "https://blog.test" }, ["Blog"]],
    ["no social address", { site: "https://s.test" }, []],
    ["a YouTube channel", { youtube: "https://y.test" }, ["YouTube"]],
    [
      "several, in menu order",
      { reddit: "https://r.test", facebook: "https://f.test", instagram: "" },
      ["Facebook", "Reddit"],
    ],
  ])("social rows with %s", async (_case, urls, rows) => {
    installFakeFetch(conferenceAt(ENDPOINT, { urls }));
    renderMore();
    await screen.findByText("OPTIONS");
    // A row that should stay away cannot be waited for. The test waits for the request instead,
    // then the empty act lets pending promises settle and their state updates be drawn.
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    await act(async () => undefined);
    expect(!!screen.queryByText("SOCIAL MEDIA")).toBe(rows.length > 0);
    // Matching every social label, not just the expected ones, makes an extra row fail the
    // comparison.
    const shown = screen
      .queryAllByText(/^(Facebook|LinkedIn|YouTube|Twitch|Instagram|Flickr|Reddit|Blog)$/)
      .map((node) => node.props.children);
    expect(shown).toEqual(rows);
  });

  it("log-out forgets the person and brings the log-in button back", async () => {
    await replacePeople({ person_id: 1, name: "Ada" });
    installFakeFetch(conferenceAt(ENDPOINT, {}));
    renderMore();
    fireEvent.press(await screen.findByText("Log out"));
    answerYes();
    expect(await screen.findByText("Log in for more features")).toBeTruthy();
    expect(await readPeople()).toEqual([]);
  });

  it("switch event shows the search and forgets the person, the event and the pass", async () => {
    await replacePeople({ person_id: 1, name: "Ada" });
    // The pass is for conference 3, the same id as the event stored in beforeEach.
    await replaceAuthValidation({ conference_id: 3, valid: 1 });
    installFakeFetch(conferenceAt(ENDPOINT, {}));
    renderMore();
    fireEvent.press(await screen.findByText("Switch event"));
    answerYes();
    expect(await screen.findByText("event search")).toBeTruthy();
    // The search can show before the stores are emptied, so the pass is waited for. People and the
    // event are read once after it, which relies on both being empty by then.
    await waitFor(async () => expect(await readAuthValidation()).toEqual([]));
    expect(await readPeople()).toEqual([]);
    expect(await readConferenceDirectory()).toEqual([]);
  });

  // Each case makes one of the three deletes fail. The view still returns a row, so the menu finds
  // its data as usual, and the directory row keeps the endpoint that the fake answer is keyed by.
  it.each([
    ["people", "SELECT 1 AS person_id, 'Ada' AS name"],
    ["conference_directory", `SELECT 3 AS id, '${ENDPOINT}' AS endpoint`],
    ["auth_validation", "SELECT 3 AS id, 1 AS valid_auth"],
  ])("switch event where %s cannot be emptied says so over the search", async (table, rows) => {
    // A view under the table's name reads like the table, and refuses the delete.
    await GlobalDatabase.exec(`DROP TABLE ${table}; CREATE VIEW ${table} AS ${rows}`);
    installFakeFetch(conferenceAt(ENDPOINT, {}));
    renderMore();
    fireEvent.press(await screen.findByText("Switch event"));
    answerYes();
    expect(await screen.findByText("event search")).toBeTruthy();
    // The confirmation was an earlier call, so the newest one is the failure message. Unlike the
    // confirmation, it has no buttons of its own and can be dismissed.
    await waitFor(() =>
      expect((showAlert as jest.Mock).mock.calls.at(-1)).toEqual([
        "Switch event",
        "The event could not be switched: the app's data on this device could not be changed. Restart the app to try again.",
        [],
        { cancelable: true },
      ]),
    );
    // The same log text is expected whichever of the three tables refused.
    expect(errors.mock.calls.map((call) => call[0])).toContain(
      "deleteAllConferenceDirectory error: ",
    );
  });

  it("switch event logs no error: the menu goes with the tabs, and nothing refreshes it", async () => {
    installFakeFetch(conferenceAt(ENDPOINT, {}));
    renderMore();
    fireEvent.press(await screen.findByText("Switch event"));
    answerYes();
    await waitFor(async () => expect(await readConferenceDirectory()).toEqual([]));
    // The absence of an error cannot be waited for, so a late refresh gets 50 ms to run and log
    // one. The check below then covers everything sent to console.error, React's own warnings
    // included.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText("OPTIONS")).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it("switch event goes back to the event search below rather than stacking a second one", async () => {
    installFakeFetch(conferenceAt(ENDPOINT, {}));
    renderMore("EventInput");
    await screen.findByText("event search");
    // The stack is now EventInput, More. Going back must leave EventInput alone; pushing a second
    // search would leave more than one route and fail the comparison.
    act(() => testNavigation.navigate("More"));
    fireEvent.press(await screen.findByText("Switch event"));
    answerYes();
    await waitFor(() =>
      expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual([
        "EventInput",
      ]),
    );
  });

  it("the language switch stores French and the menu comes back in French from /fr/", async () => {
    // Keeps the list of requests, which is read at the end. Only the /en/ address was stored
    // before the switch, so a request to /fr/ shows that the chosen language reaches the address.
    const sent = installFakeFetch({
      ...conferenceAt(ENDPOINT, {}),
      ...conferenceAt(FR_ENDPOINT, {}),
    });
    renderMore();
    fireEvent.press(await screen.findByText("Switch to French"));
    answerYes();
    expect(await screen.findByText("Afficher en anglais")).toBeTruthy();
    expect(await readPrefLanguage()).toEqual([{ locale: "fr" }]);
    expect(sent.map((request) => request.url)).toContain(`${FR_ENDPOINT}/apis/1/conference`);
  });

  it("a failed refresh is logged and keeps the always-shown rows", async () => {
    installFakeFetch({ [`GET ${ENDPOINT}/apis/1/conference`]: { status: 500 } });
    renderMore();
    await waitFor(() =>
      expect(errors.mock.calls.map((call) => call[0])).toContain(
        "More Screen fetchConferenceData error :",
      ),
    );
    // These rows need no waiting: the failure has already been logged, and they must still be
    // there.
    expect(screen.getByText("Notifications")).toBeTruthy();
    expect(screen.getByText("About")).toBeTruthy();
  });
});

describe("AboutScreen", () => {
  it.each([
    ["before the first refresh", false],
    ["after it", true],
  ])("opened %s", async (_case, refreshed) => {
    installFakeFetch(
      conferenceAt(ENDPOINT, { urls: { help: "https://s.test/help", site: "https://s.test" } }),
    );
    renderMore();
    // Without a refresh, About is pressed straight after the first draw, before the menu has a
    // conference to pass on. Otherwise the test waits for the request and then 20 ms more for its
    // answer to reach the menu.
    if (refreshed)
      await screen
        .findByText("OPTIONS")
        .then(() => waitFor(() => expect(global.fetch).toHaveBeenCalled()));
    if (refreshed) await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    fireEvent.press(screen.getByText("About"));
    expect(await screen.findByText("TEST PUBLISHER")).toBeTruthy();
    expect(screen.getByText("Privacy Policy")).toBeTruthy();
    expect(screen.getByText("4.0.0 (207)")).toBeTruthy();
    // The event's name is "Harbour", but its section header shows it in capitals. Header and link
    // row appear only when the menu had the conference to hand over, while the publisher's rows
    // and the version are expected both times.
    expect(!!screen.queryByText("HARBOUR")).toBe(refreshed);
    expect(!!screen.queryByText("Website")).toBe(refreshed);
  });
});

describe("section headers", () => {
  /** Every heading on screen, by its level: the screens' titles are the header's level 1. */
  const headingLevels = () =>
    screen.getAllByRole("heading").map((node) => [node.props.children, node.props["aria-level"]]);

  it("are headings below the screen's title, in More and in About", async () => {
    installFakeFetch(conferenceAt(ENDPOINT, { urls: { blog: "https://b.test" } }));
    renderMore();
    // This section needs the blog address from the answer, so its heading shows that the refreshed
    // menu has been drawn.
    await screen.findByText("SOCIAL MEDIA");
    // The list may hold other headings, such as a screen's title at level 1; only the named ones
    // must be at level 2.
    expect(headingLevels()).toEqual(
      expect.arrayContaining([
        ["GENERAL", 2],
        ["SOCIAL MEDIA", 2],
        ["OPTIONS", 2],
      ]),
    );
    fireEvent.press(screen.getByText("About"));
    await screen.findByText("TEST PUBLISHER");
    expect(headingLevels()).toEqual(
      expect.arrayContaining([
        ["TEST PUBLISHER", 2],
        ["VERSION", 2],
      ]),
    );
  });
});
