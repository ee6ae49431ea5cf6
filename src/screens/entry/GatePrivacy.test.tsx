/*
 * Checks the gate in front of a private event by drawing it in a real navigator and looking at the
 * texts shown, the rows stored and the requests sent. Each test starts with an empty database in
 * which event 9 is selected. It then stores any pass or person it needs and installs its answers
 * before drawing the gate, because the gate fetches the conference as it appears. A public event
 * or a valid pass leads to the tabs, and otherwise the form shows. The alert mock and the
 * console.error spy are shared, so they are cleared or made anew before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { Text } from "react-native";

import { showAlert } from "../../platform/alert";
import {
  type FakeAnswer,
  holdAnswers,
  installFakeFetch,
  restoreFetch,
} from "../../api/testing/fakeFetch";
import { enterEvent } from "../../model/eventSelection";
import { readAuthValidation, replaceAuthValidation } from "../../store/authValidation";
import {
  readConferenceDirectory,
  replaceConferenceDirectory,
} from "../../store/conferenceDirectory";
import { readPeople, replacePeople } from "../../store/people";
import { replacePrefLanguage } from "../../store/prefLanguage";

import { en } from "../../i18n/en";

import { StoredBadge } from "../tabs/StoredBadge";

import { openEmptyDatabase } from "../../store/testing/emptyDatabase";
import { quietConsole } from "../../logger/testing/quietConsole";
import { GatePrivacy } from "./GatePrivacy";

// Jest lifts this call above the imports, so the gate receives the mock when it loads. AlertHost
// draws nothing here; the tests read the calls to showAlert instead.
jest.mock("../../platform/alert", () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * The /en/ in the path is the language. Tests in French swap it for /fr/ to build the address they
 * expect to be asked.
 */
const ENDPOINT = "https://event9.test/en/ev";
/**
 * An answer is filed under its method and address, separated by a space.
 */
const CONFERENCE = `GET ${ENDPOINT}/apis/1/conference`;
/**
 * The values go into the key as given, so a caller must pass them percent-encoded already.
 */
const validate = (username: string, password: string) =>
  `GET ${ENDPOINT}/apis/1/conference/validate_auth?username=${username}&password=${password}`;
/**
 * Without a code the event counts as public, as the second row of the first table shows.
 */
const conferenceAnswer = (visibility_code?: string): FakeAnswer => ({
  body: { response: { name: "Quiet", conference_id: 9, visibility_code, mobile_pages: [] } },
});

const Stack = createNativeStackNavigator();
/**
 * One line of text is enough to prove arrival, and it keeps the real tabs and their requests out
 * of these tests.
 */
const Tabs = () => <Text>main tabs</Text>;
const Search = () => <Text>event search</Text>;

/**
 * Lets a test move between screens from outside any component, as when the gate loses the focus
 * and gets it back.
 */
const gateNavigation = createNavigationContainerRef<Record<string, undefined>>();

/**
 * StoredBadge is the real screen, because one test follows its button through to the badge. The
 * result is returned so that a test can unmount the gate and draw it again as a later start.
 */
function renderGate() {
  return render(
    <NavigationContainer ref={gateNavigation}>
      <Stack.Navigator initialRouteName="GatePrivacy" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="GatePrivacy" component={GatePrivacy} />
        <Stack.Screen name="AppNavigator" component={Tabs} />
        <Stack.Screen name="EventInput" component={Search} />
        <Stack.Screen name="StoredBadge" component={StoredBadge} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The form must already be on the screen, since getBy throws at once when it finds nothing. The
 * press starts the submit and nothing here waits for the answer, so two calls in a row leave the
 * first request unanswered while the second goes out.
 */
function typeCredentials(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText("Username"), username);
  fireEvent.changeText(screen.getByPlaceholderText("Password"), password);
  fireEvent.press(screen.getByText("Submit"));
}

/**
 * Kept in a variable because the failure tests read what was logged.
 */
let errors: jest.SpyInstance;

// The alert mock is made once for the whole file, so its count is cleared before tests that expect
// exactly one call or none. The database has to be open before the event can be stored in it.
beforeEach(async () => {
  (showAlert as jest.Mock).mockClear();
  quietConsole("log");
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  await openEmptyDatabase();
  await replaceConferenceDirectory({ id: 9, endpoint: ENDPOINT });
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("GatePrivacy", () => {
  // The event is 9 in the directory; its endpoint may number it otherwise.
  it.each<[string, string | undefined, number | null]>([
    ["a public event", "PUBL", null],
    ["an event without a visibility code", undefined, null],
    ["a private event with a stored pass", "PRIV", 9],
    ["a private event with a pass its endpoint numbered", "PRIV", 9009],
  ])("lets %s straight through to the tabs", async (_case, visibility, passFor) => {
    // Null means that no pass is stored. In the last row the pass is filed under 9009 while the
    // directory and the answer both say 9, and the tabs must show all the same: the gate may not
    // insist on equal numbers.
    if (passFor !== null) await replaceAuthValidation({ conference_id: passFor, valid: 1 });
    installFakeFetch({ [CONFERENCE]: conferenceAnswer(visibility) });
    renderGate();
    expect(await screen.findByText("main tabs")).toBeTruthy();
  });

  it.each([
    ["en", "Opening the event..."],
    ["fr", "Ouverture de l'événement..."],
  ] as const)(
    "says in %s that it is opening the event while the conference is on its way",
    async (locale, waiting) => {
      // The language is stored before the gate is drawn, as it decides both the words and the
      // address: for fr the conference is asked for under /fr/.
      await replacePrefLanguage(locale);
      installFakeFetch({
        [`GET ${ENDPOINT.replace("/en/", `/${locale}/`)}/apis/1/conference`]:
          conferenceAnswer("PRIV"),
      });
      // Taken after installFakeFetch, so this is the fake one. The wrapper below hands a request
      // on to it only once held resolves, which keeps the waiting state on the screen for as long
      // as the checks need.
      const fakeFetch = global.fetch;
      // The empty function only gives the variable a value. A promise runs its callback at once,
      // so answer is the real resolve before anything calls it.
      let answer: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (answer = resolve));
      global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
        await held;
        return fakeFetch(input, init);
      }) as typeof fetch;
      renderGate();
      // A heading names the screen meanwhile, in a box that says it is busy.
      expect(await screen.findByRole("heading", { name: waiting })).toBeTruthy();
      expect(screen.UNSAFE_getByProps({ "aria-busy": true })).toBeTruthy();
      await act(async () => answer());
      expect(await screen.findByRole("heading", { name: "Quiet" })).toBeTruthy();
      expect(screen.queryByText(waiting)).toBeNull();
    },
  );

  it("names the form after its event, and describes both fields with its instructions", async () => {
    installFakeFetch({ [CONFERENCE]: conferenceAnswer("PRIV") });
    renderGate();
    expect(await screen.findByRole("heading", { name: "Quiet" })).toBeTruthy();
    // The expected id is read from the drawn hint, so the test checks the link between hint and
    // field and not a particular id.
    const hint = screen.getByText(en.private_event_authenticate_hint);
    for (const field of ["Username", "Password"]) {
      expect(screen.getByPlaceholderText(field).props["aria-describedby"]).toBe(
        hint.props.nativeID,
      );
    }
  });

  it("refuses wrong credentials with the cancelable alert and empties both fields", async () => {
    // A refusal is a proper answer with valid false, not a failed request. That is why the fields
    // are emptied here, while the tests of a failed validation expect the text to stay.
    installFakeFetch({
      [CONFERENCE]: conferenceAnswer("PRIV"),
      [validate("guest", "nope")]: { body: { response: { valid: false, conference_id: 9 } } },
    });
    renderGate();
    expect(await screen.findByText(/organizer has made this event private/)).toBeTruthy();
    typeCredentials("guest", "nope");
    // The press returns before the answer is in, so the alert has to be waited for; the fields are
    // looked at only afterwards.
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        "",
        "The username or the password is wrong. Check them and try again.",
        [{ text: "Ok", lang: "en" }],
        { cancelable: true },
      ),
    );
    expect(screen.getByPlaceholderText("Username").props.value).toBe("");
    expect(screen.getByPlaceholderText("Password").props.value).toBe("");
    expect(screen.queryByText("main tabs")).toBeNull();
  });

  it("stores the pass for the right credentials and goes on to the tabs", async () => {
    // The password is typed as "let me in" but filed as let%20me%20in, so the submit finds its
    // answer only if the gate encodes what was typed.
    installFakeFetch({
      [CONFERENCE]: conferenceAnswer("PRIV"),
      [validate("guest", "let%20me%20in")]: {
        body: { response: { valid: true, conference_id: 9 } },
      },
    });
    renderGate();
    await screen.findByPlaceholderText("Username");
    typeCredentials("guest", "let me in");
    expect(await screen.findByText("main tabs")).toBeTruthy();
    expect(await readAuthValidation()).toEqual([{ id: 9, valid_auth: 1 }]);
  });

  // No verdict arrives in these rows, so the credentials may still be right and must not be lost.
  // Each row gives its name, the answer to the validation, and the texts expected in the alert, in
  // order.
  it.each<[string, FakeAnswer, string[]]>([
    // The request's own English words ("Network request failed") go to the log only.
    [
      "no exchange",
      { networkError: true },
      ["The event service cannot be reached. Check your connection and try again."],
    ],
    [
      "a status 500 that repeats the password",
      { status: 500, body: { message: "wrong password secret-pw" } },
      ["The event service could not answer. Try again in a moment."],
    ],
  ])(
    "keeps the typed text and tells why when the validation gets %s; typing removes it",
    async (_case, answer, told) => {
      installFakeFetch({
        [CONFERENCE]: conferenceAnswer("PRIV"),
        [validate("guest", "secret-pw")]: answer,
      });
      renderGate();
      await screen.findByPlaceholderText("Username");
      typeCredentials("guest", "secret-pw");
      // The log entry shows that the submit has run into its failure before the message is looked
      // for.
      await waitFor(() =>
        expect(errors.mock.calls.map((call) => call[0])).toContain(
          "error submitting gate privacy screen: ",
        ),
      );
      const alert = await screen.findByRole("alert");
      // Collects every text inside the alert. Comparing the full list also rules out extra lines,
      // such as the message in the body of the status 500.
      expect(
        within(alert)
          .getAllByText(/./)
          .map((node) => node.props.children),
      ).toEqual(told);
      expect(screen.getByPlaceholderText("Password").props.value).toBe("secret-pw");
      expect(showAlert).not.toHaveBeenCalled();
      // The password is part of the request's address, and the second row's body repeats it, so
      // the logged arguments are joined into one string and searched for it.
      expect(JSON.stringify(errors.mock.calls)).not.toContain("secret-pw");

      // One more character is enough, and the alert must be gone at once: queryByRole does not
      // wait.
      fireEvent.changeText(screen.getByPlaceholderText("Password"), "secret-pw2");
      expect(screen.queryByRole("alert")).toBeNull();
    },
  );

  it("Cancel forgets the person, the event and its pass and shows the event search", async () => {
    await replacePeople({ person_id: 3, name: "Ada" });
    // A row that lets nothing through (valid_auth 0), so the form shows; Cancel removes it.
    await replaceAuthValidation({ conference_id: 9009, valid: 0 });
    installFakeFetch({ [CONFERENCE]: conferenceAnswer("PRIV") });
    renderGate();
    fireEvent.press(await screen.findByText("Cancel"));
    expect(await screen.findByText("event search")).toBeTruthy();
    // Read only after the search has appeared, as Cancel works asynchronously. The pass must go
    // too, though it is filed under 9009 and the directory says 9.
    expect(await readPeople()).toEqual([]);
    expect(await readConferenceDirectory()).toEqual([]);
    expect(await readAuthValidation()).toEqual([]);
  });

  it("sends nothing to an event selected since its form was shown, and shows that event's gate", async () => {
    const OTHER = "https://event10.test/en/ev";
    const sent = installFakeFetch({
      [CONFERENCE]: conferenceAnswer("PRIV"),
      [`GET ${OTHER}/apis/1/conference`]: {
        body: { response: { name: "Other", mobile_pages: [], visibility_code: "PRIV" } },
      },
    });
    renderGate();
    await screen.findByRole("heading", { name: "Quiet" });
    // Entered without a visit to the gate: no navigation tells it.
    await act(async () => {
      await enterEvent({ id: 10, endpoint: OTHER });
    });
    // The form still belongs to Quiet while the store already selects event 10. The typed
    // credentials were meant for Quiet, so they may go to neither endpoint.
    typeCredentials("guest", "quiet-pw");

    expect(await screen.findByRole("heading", { name: "Other" })).toBeTruthy();
    // Both events' conference requests are expected here; the filter leaves only those that would
    // carry credentials.
    expect(sent.map((request) => request.url).filter((url) => url.includes("validate"))).toEqual(
      [],
    );
    expect(screen.getByPlaceholderText("Password").props.value).toBe("");
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The first submit's answer comes last; the second submit decides.
  it.each<[string, boolean, boolean]>([
    ["a wrong password's late refusal after the right one", false, true],
    ["the right password's late acceptance after a wrong one", true, false],
  ])("%s decides nothing", async (_case, firstValid, secondValid) => {
    const answer = (valid: boolean): FakeAnswer => ({
      body: { response: { valid, conference_id: 9009 } },
    });
    installFakeFetch({
      [CONFERENCE]: conferenceAnswer("PRIV"),
      [validate("guest", "first")]: answer(firstValid),
      [validate("guest", "second")]: answer(secondValid),
    });
    // Holds back the first submit's answer alone until release is called, so the second one
    // overtakes it.
    const release = holdAnswers(validate("guest", "first"));
    renderGate();
    await screen.findByPlaceholderText("Username");
    typeCredentials("guest", "first");
    typeCredentials("guest", "second");
    // The second submit must have had its full effect before the first is let go: the tabs if it
    // was right, one alert if it was wrong.
    if (secondValid) expect(await screen.findByText("main tabs")).toBeTruthy();
    else await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    // Taken before the late answer, to compare with what is stored after it.
    const stored = await readAuthValidation();

    // The expected result is that nothing changes, so there is no text to wait for. The 30
    // milliseconds give the late answer time to do its damage if it could.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(await readAuthValidation()).toEqual(stored);
    // With a right second password the row carries 9009, the number from the answer and not the
    // directory's 9, and no alert was shown. With a wrong one nothing is stored, and the single
    // alert is the second submit's own.
    expect(stored).toEqual(secondValid ? [{ id: 9009, valid_auth: 1 }] : []);
    expect(showAlert).toHaveBeenCalledTimes(secondValid ? 0 : 1);
    expect(screen.queryByText("main tabs") !== null).toBe(secondValid);
  });

  // Each row gives its name, the language, the failing answer, the answer to the second attempt, a
  // text that proves where that leads, and the message shown in between. An answer with status 200
  // but no conference in it counts as a failure too.
  it.each<[string, "en" | "fr", FakeAnswer, FakeAnswer, string, RegExp]>([
    [
      "no connection, then a public event",
      "en",
      { networkError: true },
      conferenceAnswer("PUBL"),
      "main tabs",
      /^The event could not be loaded\. Check your connection, then try again\.$/,
    ],
    [
      "status 500, then a private event",
      "en",
      { status: 500, body: {} },
      conferenceAnswer("PRIV"),
      "Submit",
      /^The event could not be loaded/,
    ],
    [
      "an answer without a conference, in French",
      "fr",
      { body: { response: {} } },
      conferenceAnswer("PUBL"),
      "main tabs",
      /^L'événement n'a pas pu être chargé\. Vérifiez votre connexion, puis réessayez\.$/,
    ],
  ])(
    "says so when the conference cannot be had (%s), and Try again runs the task again",
    async (_case, locale, failing, answer, next, message) => {
      await replacePrefLanguage(locale);
      const conference = `GET ${ENDPOINT.replace("/en/", `/${locale}/`)}/apis/1/conference`;
      installFakeFetch({ [conference]: failing });
      renderGate();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByPlaceholderText("Username")).toBeNull();
      expect(screen.queryByText("main tabs")).toBeNull();

      // Installing again swaps the answer and starts a new list of requests, so sent holds what
      // follows the press and not the failed attempt.
      const sent = installFakeFetch({ [conference]: answer });
      fireEvent.press(
        screen.getByRole("button", { name: locale === "fr" ? "Réessayer" : "Try again" }),
      );
      expect(await screen.findByText(next)).toBeTruthy();
      // Exactly one request is allowed, for the same address; the slice cuts the method and its
      // space off the key.
      expect(sent.map((request) => request.url)).toEqual([conference.slice("GET ".length)]);
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  const BADGE = "TY1CU30OR31CO105TK9201PE3001";

  // The two flags say whether a pass is stored and whether the badge is to be offered. Without a
  // connection the gate has only stored knowledge to go by, so a private event without its pass
  // must not open the badge.
  it.each<[string, string, boolean, boolean]>([
    ["a public event read before", "PUBL", false, true],
    ["a private event with its pass", "PRIV", true, true],
    ["a private event without its pass", "PRIV", false, false],
  ])(
    "with no connection at a later start, for %s, offers the stored badge as the table says",
    async (_case, visibility, pass, offered) => {
      await replacePeople({ person_id: 3001, name: "Barbara", badge_code: BADGE });
      if (pass) await replaceAuthValidation({ conference_id: 9, valid: 1 });
      // The first start has a connection, which lets the app learn the event's visibility. The
      // database stays open across the unmount, so the second start finds what the first one
      // stored.
      installFakeFetch({ [CONFERENCE]: conferenceAnswer(visibility) });
      const first = renderGate();
      await screen.findByText(pass || visibility === "PUBL" ? "main tabs" : "Submit");
      first.unmount();

      installFakeFetch({ [CONFERENCE]: { networkError: true } });
      renderGate();
      expect(await screen.findByText(/^The event could not be loaded/)).toBeTruthy();
      expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
      const badge = screen.queryByRole("button", { name: en.my_badge });
      // Where the badge is not offered there is no button to press, so the test ends here.
      if (!offered) {
        expect(badge).toBeNull();
        return;
      }
      fireEvent.press(badge!);
      expect(await screen.findByText(BADGE)).toBeTruthy();
      expect(screen.getByRole("img", { name: `Badge QR code ${BADGE}` })).toBeTruthy();
    },
  );

  it("keeps the form and its text when a later focus cannot fetch the conference", async () => {
    installFakeFetch({ [CONFERENCE]: conferenceAnswer("PRIV") });
    renderGate();
    fireEvent.changeText(await screen.findByPlaceholderText("Username"), "guest");
    // Installed once the form is up, so sent counts only the request made when the focus returns.
    const sent = installFakeFetch({ [CONFERENCE]: { networkError: true } });
    // The search is pushed on top and the gate stays mounted beneath it; going back gives it the
    // focus again without building it anew, so the typed text can survive.
    await act(async () => gateNavigation.navigate("EventInput"));
    await act(async () => gateNavigation.goBack());
    await waitFor(() => expect(sent).toHaveLength(1));
    // The failure should leave no trace to wait for. Awaiting a store read inside act gives the
    // failed request's handling a chance to run before the form is checked.
    await act(async () => readPeople());
    expect(screen.getByPlaceholderText("Username").props.value).toBe("guest");
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it("moves on from the username with the keyboard's key, and submits with the password's", async () => {
    installFakeFetch({
      [CONFERENCE]: conferenceAnswer("PRIV"),
      [validate("guest", "pw")]: { body: { response: { valid: true, conference_id: 9 } } },
    });
    renderGate();
    const username = await screen.findByPlaceholderText("Username");
    const password = screen.getByPlaceholderText("Password");
    // The field the screen holds a handle to: the component around the drawn input.
    const passwordFocus = jest.spyOn(password.parent!.instance, "focus");
    fireEvent.changeText(username, "guest");
    // The keyboard's key on the username may only move the focus on. The password is still empty
    // at this point, and no answer is installed for such a submit.
    fireEvent(username, "submitEditing");
    expect(passwordFocus).toHaveBeenCalledTimes(1);

    fireEvent.changeText(password, "pw");
    // Submit is never pressed here, so reaching the tabs proves that the key alone sends the form.
    fireEvent(password, "submitEditing");
    expect(await screen.findByText("main tabs")).toBeTruthy();
  });
});
