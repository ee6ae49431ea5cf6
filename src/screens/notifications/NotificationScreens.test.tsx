/*
 * Runs both notification screens in a real native stack over a fake server and a test database,
 * and checks the rows, texts, header title, route and logged errors. A test installs its answers
 * first and renders second, because the list fetches as soon as it has focus. Installing another
 * fake midway changes what the next fetch meets, and each install returns its own record of the
 * requests sent to it. The setup stores an event before each test, since the list sends nothing
 * without one.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { type FakeAnswer, installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import Ionicons from "../../components/Ionicons";
import { retryDelay } from "../../components/useRetryWhileFailed";
import { en } from "../../i18n/en";
import { Translator } from "../../i18n/translator";
import { replaceConferenceDirectory } from "../../store/conferenceDirectory";

import { openEmptyDatabase } from "../../store/testing/emptyDatabase";
import { quietConsole } from "../../logger/testing/quietConsole";
import { formatSendAt } from "./formatSendAt";
import { NotificationDetailsScreen } from "./NotificationDetailsScreen";
import { NotificationListScreen } from "./NotificationListScreen";

const ENDPOINT = "https://acme.test/en/events/42";
/**
 * The fake server finds its answer by method and full address, so this has to match the request
 * built from the stored endpoint.
 */
const MESSAGES = `GET ${ENDPOINT}/apis/1/push_messages`;
const WELCOME = {
  id: 5001,
  title: "Welcome",
  body: "Doors open at 8:30 on Pier 4.",
  send_at: "2026-06-03T07:30:00Z",
};
/**
 * Its `send_at` is no date, for the path where the text is shown unchanged.
 */
const LOST = {
  id: 5003,
  title: "Lost and found",
  body: "A blue umbrella waits at the desk.",
  send_at: "sometime on Thursday",
};
/**
 * Wraps a value in the `response` field where the list is looked for; cases that need another
 * shape write their body out.
 */
const answer = (response: unknown): FakeAnswer => ({ body: { response } });

type Routes = { NotificationList: undefined; NotificationDetails: Record<string, unknown> };
/**
 * Created once, outside `renderStack`: a navigator made during rendering would be a new component
 * type each time and lose its screens' state.
 */
const Stack = createNativeStackNavigator<Routes>();

/**
 * `params` reach the details screen only, as its initial parameters; left out, that screen opens
 * with none.
 */
function renderStack(initial: keyof Routes = "NotificationList", params?: object) {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen name="NotificationList" component={NotificationListScreen} />
        <Stack.Screen
          name="NotificationDetails"
          component={NotificationDetailsScreen}
          initialParams={params}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * Reads the options of the current screen, where `setOptions` puts the title. It is undefined
 * until the container has a screen to ask.
 */
const headerTitle = (ref: ReturnType<typeof renderStack>) =>
  (ref.getCurrentOptions() as { title?: string } | undefined)?.title;
/**
 * Gives an empty array instead of throwing, so it can also show that there are no rows.
 */
const rows = () => screen.queryAllByRole("button");
/** Every text on screen (the header bar is native, so only the screen's own); icons aside. */
const texts = () =>
  screen
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .filter((children) => typeof children === "string");

/**
 * Replaced before each test, so the calls it holds belong to the running test alone.
 */
let errors: jest.SpyInstance;

beforeEach(async () => {
  quietConsole("log");
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  // The database has to be open before the event can be stored in it.
  await openEmptyDatabase();
  await replaceConferenceDirectory({ id: 42, endpoint: ENDPOINT });
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
  // The locale is shared by the whole module, so a French test would otherwise change the texts of
  // the next one.
  Translator.setLocale("en");
});

describe("NotificationListScreen", () => {
  it("lists the messages in the server's order, with when they were sent", async () => {
    installFakeFetch({ [MESSAGES]: answer([WELCOME, LOST]) });
    renderStack();

    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(texts()).toEqual([
      `Welcome (${formatSendAt(WELCOME.send_at)})`,
      // Text that names no instant is shown as the server sent it.
      "Lost and found (sometime on Thursday)",
    ]);
    expect(screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name)).toEqual([
      "notifications-outline",
      "notifications-outline",
    ]);
    // Backs up the first expected row: if the formatter returned its input, that row would match
    // with nothing formatted.
    expect(formatSendAt(WELCOME.send_at)).not.toBe(WELCOME.send_at);
  });

  it("writes when they were sent in the app's language, and follows a change of it", async () => {
    Translator.setLocale("fr");
    installFakeFetch({ [MESSAGES]: answer([WELCOME]) });
    renderStack();

    // 07:30 UTC on 3 June is still in June in any time zone.
    await waitFor(() =>
      expect(texts()).toEqual([expect.stringMatching(/^Welcome \(\d juin 2026/)]),
    );
    // `act` flushes the render that the change causes, so the new text can be checked at once,
    // without another fetch.
    act(() => Translator.setLocale("en"));
    expect(texts()).toEqual([expect.stringMatching(/^Welcome \(Jun \d, 2026/)]);
  });

  it.each([
    ["an empty list", answer([])],
    ["no response", { body: { other: [] } }],
    ["an empty body", { body: "" }],
  ])("shows nothing at all for an answer with %s", async (_case, reply) => {
    const sent = installFakeFetch({ [MESSAGES]: reply });
    renderStack();

    // The screen looks the same before and after an empty answer. Waiting for the request, then
    // letting pending promises run, keeps the checks below from passing before the answer is
    // handled.
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => undefined);
    expect(rows()).toEqual([]);
    expect(texts()).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it("shows an empty list without sending anything when no event is stored", async () => {
    // Takes the place of the database that the setup filled, so no event is stored.
    await openEmptyDatabase();
    const sent = installFakeFetch({});
    renderStack();

    await act(async () => undefined);
    expect(rows()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it("opens a row's details, and fetches the list again on the way back", async () => {
    const sent = installFakeFetch({ [MESSAGES]: answer([WELCOME]) });
    const ref = renderStack();
    await waitFor(() => expect(rows()).toHaveLength(1));

    fireEvent.press(rows()[0]);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe("NotificationDetails"));
    // Equality with the whole message shows that the row hands over all four fields, not just
    // those on display.
    expect(ref.getCurrentRoute()?.params).toEqual(WELCOME);
    expect(screen.getByText(WELCOME.body)).toBeTruthy();

    // Installed while the details are showing, so the fetch on return is the one that meets it.
    // The first record therefore still holds one request at the end.
    installFakeFetch({ [MESSAGES]: answer([WELCOME, LOST]) });
    await act(async () => ref.goBack());
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(sent).toHaveLength(1);
  });

  // A `response` of the wrong type counts as a failure, unlike a missing one, which counts as an
  // empty list.
  it.each([
    ["an error status", { status: 500, body: {} }],
    ["a network failure", { networkError: true }],
    ["a response that is not a list", answer("oops")],
  ] as [string, FakeAnswer][])("keeps the list it shows after %s", async (_case, reply) => {
    installFakeFetch({ [MESSAGES]: answer([WELCOME, LOST]) });
    const ref = renderStack();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Takes the focus off the list, so that going back sets off a second fetch.
    await act(async () => ref.navigate("NotificationDetails", WELCOME));

    const sent = installFakeFetch({ [MESSAGES]: reply });
    await act(async () => ref.goBack());
    // The rows do not change, so the logged error is the sign that the failed fetch has ended.
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(sent).toHaveLength(1);
    expect(errors.mock.calls[0][0]).toBe("fetchPushNotifications error:");
    expect(rows()).toHaveLength(2);
  });

  it.each([
    ["an error status", { status: 500, body: {} }],
    ["a network failure", { networkError: true }],
  ] as [string, FakeAnswer][])(
    "with no list to show says so after %s, and the list comes by itself once the service answers",
    async (_case, reply) => {
      // With `advanceTimers` the fake clock also moves with real time, so the waiting helpers keep
      // working while the test can still jump over the retry delay.
      jest.useFakeTimers({ advanceTimers: true });
      try {
        installFakeFetch({ [MESSAGES]: reply });
        renderStack();
        expect(await screen.findByText(en.page_not_loaded)).toBeTruthy();
        expect(screen.getByRole("button", { name: en.try_again })).toBeTruthy();

        // Swapped in before the clock jumps, so the retry due after `retryDelay(0)` gets the list
        // with no button pressed.
        installFakeFetch({ [MESSAGES]: answer([WELCOME]) });
        await act(async () => jest.advanceTimersByTime(retryDelay(0)));
        await waitFor(() => expect(rows()).toHaveLength(1));
        // The notice's own button has the same role as a row, so its missing text is what tells
        // the list from the notice.
        expect(screen.queryByText(en.page_not_loaded)).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it("reads odd message fields as text and skips elements that are not messages", async () => {
    // Null, a string and a nested array are dropped, leaving one row. Its title 42 becomes "42",
    // and the null body and absent `send_at` become "", so the title has no parentheses.
    installFakeFetch({
      [MESSAGES]: answer([null, "junk", { id: 9, title: 42, body: null }, [WELCOME]]),
    });
    const ref = renderStack();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(texts()).toEqual(["42"]);

    fireEvent.press(rows()[0]);
    await waitFor(() =>
      expect(ref.getCurrentRoute()?.params).toEqual({ id: 9, title: "42", body: "", send_at: "" }),
    );
  });
});

describe("NotificationDetailsScreen", () => {
  it("sets the header to the title and shows when it was sent above the body", async () => {
    const ref = renderStack("NotificationDetails", WELCOME);

    await waitFor(() => expect(headerTitle(ref)).toBe("Welcome"));
    expect(texts()).toEqual([formatSendAt(WELCOME.send_at), WELCOME.body]);
  });

  it("writes when it was sent in the app's language", async () => {
    Translator.setLocale("fr");
    const ref = renderStack("NotificationDetails", WELCOME);

    await waitFor(() => expect(headerTitle(ref)).toBe("Welcome"));
    expect(texts()).toEqual([expect.stringMatching(/^\d juin 2026/), WELCOME.body]);
  });

  it("shows only the body for a message from push messaging", async () => {
    // With an empty `send_at` no time line is drawn, so the body is the only text found.
    const pushed = { id: "", title: "Doors", body: "Open at 8", send_at: "" };
    const ref = renderStack("NotificationDetails", pushed);

    await waitFor(() => expect(headerTitle(ref)).toBe("Doors"));
    expect(texts()).toEqual(["Open at 8"]);
  });

  it("shows an unreadable send_at as sent", () => {
    renderStack("NotificationDetails", LOST);
    expect(screen.getByText("sometime on Thursday")).toBeTruthy();
  });

  it("follows a new title when it is opened again with other parameters", async () => {
    const ref = renderStack("NotificationDetails", WELCOME);
    await waitFor(() => expect(headerTitle(ref)).toBe("Welcome"));

    // The details screen is already on top, so `navigate` gives it new parameters instead of
    // stacking a second one; the mounted screen has to follow them.
    await act(async () => ref.navigate("NotificationDetails", LOST));
    await waitFor(() => expect(headerTitle(ref)).toBe("Lost and found"));
    expect(screen.getByText(LOST.body)).toBeTruthy();
  });

  it("shows an empty screen for a visit without parameters, still named", async () => {
    const ref = renderStack("NotificationDetails");
    await waitFor(() => expect(headerTitle(ref)).toBe("Notifications"));
    // The body is still drawn, but as "", which the pattern in `texts` does not match because it
    // needs at least one character.
    expect(texts()).toEqual([]);
  });
});
