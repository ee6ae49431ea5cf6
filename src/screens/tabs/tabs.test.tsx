/*
 * Renders the People, Scans and AppNavigator navigators and the badge screen over an empty
 * database and a fake fetch, and checks which tabs, texts and sizes come out. The setup before
 * each case stores English and one conference address; a case then adds its person, language,
 * window or service answers before it renders. The mocked screens each print one line, so a text
 * query tells which of them is up. The tab bar cases at the end go by style and estimated text
 * size instead, as the test renderer does no layout.
 */
import { NavigationContainer } from "@react-navigation/native";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { Dimensions, Linking, Platform, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { type FakeAnswer, installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import { retryDelay } from "../../components/useRetryWhileFailed";
import { Translator } from "../../i18n/translator";
import { replaceConferenceDirectory } from "../../store/conferenceDirectory";
import { replacePeople } from "../../store/people";
import { replacePrefLanguage } from "../../store/prefLanguage";

import { AppNavigator } from "../../navigators/AppNavigator";
import { People } from "../../navigators/People";
import { Scans } from "../../navigators/Scans";
import { openEmptyDatabase } from "../../store/testing/emptyDatabase";
import { boxHeight, linesNeeded } from "../../components/testing/textLayout";
import { quietConsole } from "../../logger/testing/quietConsole";
import { MyBadge } from "./MyBadge";

// The site views are tested on their own; here they only show which tab is on screen.
function mockScreen(text: string) {
  // Jest lifts the jest.mock calls above the imports, and a factory may use an outside name only
  // if it starts with "mock". The function declaration is hoisted too, so it is ready when a
  // factory runs; Text is fetched in here because the file's own import may not have been loaded
  // by then.
  const { Text: MockText } = jest.requireActual("react-native");
  return function MockScreen() {
    return <MockText>{text}</MockText>;
  };
}
jest.mock("../site/AttendeesView", () => ({ AttendeesView: mockScreen("attendees view") }));
jest.mock("../site/SpeakersView", () => ({ SpeakersView: mockScreen("speakers view") }));
jest.mock("../site/Home", () => ({ Home: mockScreen("home view") }));
jest.mock("../site/Schedule", () => ({ Schedule: mockScreen("schedule view") }));
jest.mock("../scan/Scanner", () => ({ Scanner: mockScreen("scanner view") }));
jest.mock("react-native-qrcode-svg", () => {
  const { Text: MockText } = jest.requireActual("react-native");
  // Value and size go into the text, so one query checks both props: "qr TY1CU12 200".
  return function MockQRCode(props: { value: string; size: number }) {
    return <MockText>{`qr ${props.value} ${props.size}`}</MockText>;
  };
});

// React Navigation gives a bottom tab the role of a button on iOS and of a tab elsewhere.
const BOTTOM_TAB = Platform.select({ ios: "button", default: "tab" } as const);

const ENDPOINT = "https://event4.test/en/ev";
/**
 * The given fields are spread last, so a case can replace the default name or page list as well as
 * add to them.
 */
const withConference = (response: Record<string, unknown>): Record<string, FakeAnswer> => ({
  [`GET ${ENDPOINT}/apis/1/conference`]: {
    body: { response: { name: "E", mobile_pages: [], ...response } },
  },
});

let errors: jest.SpyInstance;

beforeEach(async () => {
  quietConsole("log");
  // Kept in a variable because some cases read the logged messages back; the empty implementation
  // keeps expected errors out of the test output.
  errors = jest.spyOn(console, "error").mockImplementation(() => undefined);
  await openEmptyDatabase();
  await replacePrefLanguage("en");
  // The language lives in two places, the stored preference and the Translator's current locale.
  // Both are set, so a case that switched to French leaves nothing behind for the next one.
  Translator.setLocale("en");
  await replaceConferenceDirectory({ id: 4, endpoint: ENDPOINT });
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

const inContainer = (element: React.ReactElement) =>
  render(<NavigationContainer>{element}</NavigationContainer>);

const LISTS_OFF = "This event shows neither its attendees nor its speakers in the app.";

describe("People", () => {
  // A switch counts as on when it comes as true, 1 or "1", and as off when it is 0, an empty
  // string or absent. With both on, Attendees is the first tab but the speakers view is the one
  // that opens.
  it.each([
    ["neither switch", {}, [], LISTS_OFF],
    [
      "the attendees switch",
      { mobile_app_enable_attendees_section: true },
      ["Attendees"],
      "attendees view",
    ],
    [
      "the speakers switch",
      { mobile_app_enable_speakers_section: "1" },
      ["Speakers"],
      "speakers view",
    ],
    [
      "both switches",
      { mobile_app_enable_attendees_section: 1, mobile_app_enable_speakers_section: true },
      ["Attendees", "Speakers"],
      "speakers view",
    ],
    [
      "switches that are off",
      { mobile_app_enable_attendees_section: 0, mobile_app_enable_speakers_section: "" },
      [],
      LISTS_OFF,
    ],
  ])("with %s shows the top tabs %p", async (_case, switches, tabs, shown) => {
    const sent = installFakeFetch(withConference(switches));
    inContainer(<People />);
    // Waits for the one conference request first, so that a case without tabs isn't judged before
    // the service was even asked.
    await waitFor(() => expect(sent).toHaveLength(1));
    for (const tab of tabs) expect(await screen.findByRole("tab", { name: tab })).toBeTruthy();
    expect(await screen.findByText(shown)).toBeTruthy();
    if (tabs.length === 0) expect(screen.queryByRole("tab")).toBeNull();
  });

  it("says it is loading while the conference is on its way, then what the event lists", async () => {
    Translator.setLocale("fr");
    await replacePrefLanguage("fr");
    installFakeFetch({
      [`GET ${ENDPOINT.replace("/en/", "/fr/")}/apis/1/conference`]: {
        body: { response: { name: "E", mobile_pages: [] } },
      },
    });
    // Taken after installFakeFetch, so the wrapper below hands over to the fake and not to the
    // real fetch. The wrapper holds each request until `answer` is called, which keeps the loading
    // text up long enough to be seen.
    const fakeFetch = global.fetch;
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      await held;
      return fakeFetch(input, init);
    }) as typeof fetch;
    inContainer(<People />);
    expect(await screen.findByText("Chargement...")).toBeTruthy();
    // Releasing the request inside act lets the state updates that follow it be applied before the
    // next query.
    await act(async () => answer());
    expect(
      await screen.findByText(
        "Cet événement ne présente ni ses participants ni ses présentateurs dans l'application.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText("Chargement...")).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ["no connection", { networkError: true }],
    ["status 500", { status: 500, body: {} }],
  ])(
    "says so when the conference cannot be had (%s), and Try again brings the top tabs",
    async (_case, failing) => {
      installFakeFetch({ [`GET ${ENDPOINT}/apis/1/conference`]: failing });
      inContainer(<People />);
      expect(
        await screen.findByText(
          "This page could not be loaded. Check your connection, then try again.",
        ),
      ).toBeTruthy();
      // Only the first argument of each call is compared, and other logged errors may stand beside
      // it.
      expect(errors.mock.calls.map((call) => call[0])).toContain(
        "People fetchConferenceData error :",
      );

      // The good answer has to be in place before the press, as the press is what sends the next
      // request.
      installFakeFetch(withConference({ mobile_app_enable_attendees_section: true }));
      fireEvent.press(screen.getByRole("button", { name: "Try again" }));
      expect(await screen.findByRole("tab", { name: "Attendees" })).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    },
  );
  it("brings the top tabs by itself once the service answers again", async () => {
    // With advanceTimers the fake clock also moves along with real time, so the find queries,
    // which poll on timers, don't stall.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      installFakeFetch({ [`GET ${ENDPOINT}/apis/1/conference`]: { networkError: true } });
      inContainer(<People />);
      expect(await screen.findByRole("button", { name: "Try again" })).toBeTruthy();

      installFakeFetch(withConference({ mobile_app_enable_attendees_section: true }));
      // Jumps over the wait before the first retry. Nothing is pressed here, so the tabs can only
      // come from the screen's own timer.
      await act(async () => jest.advanceTimersByTime(retryDelay(0)));
      expect(await screen.findByRole("tab", { name: "Attendees" })).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    } finally {
      // In a finally block, so a failed expectation doesn't leave the fake clock running for the
      // cases that follow.
      jest.useRealTimers();
    }
  });
});

describe("Scans", () => {
  it("without a person offers the log-in page with the source tag", async () => {
    installFakeFetch(withConference({ urls: { login: "https://site.test/login/username" } }));
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    // The link is reported as one the phone can open, whatever the test environment would say.
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    inContainer(<Scans />);
    const button = await screen.findByText("Log in for more features");
    // A line says what logging in gives, so the button does not stand alone.
    expect(screen.getByText("Log in to scan QR codes and to show your badge.")).toBeTruthy();
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    // The button looks the same before and after the log-in address arrives, so there is nothing
    // on screen to wait for. The short pause after the request lets the answer reach the component
    // before the press.
    await new Promise((resolve) => setTimeout(resolve, 10));
    fireEvent.press(button);
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith("https://site.test/login/username?source=android-plenova"),
    );
  });

  it("without a log-in address logs that it cannot open and opens nothing", async () => {
    installFakeFetch(withConference({}));
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    inContainer(<Scans />);
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    fireEvent.press(await screen.findByText("Log in for more features"));
    // The first argument is looked for among all logged errors, since the press reports its
    // failure only in the log.
    await waitFor(() =>
      expect(errors.mock.calls.map((call) => call[0])).toContain("Can't open the URL:"),
    );
    expect(open).not.toHaveBeenCalledWith("");
  });

  it("with a person opens on the scanner, and the badge tab shows the badge as a 200 QR code", async () => {
    // No conference answer is set up: the two tabs and the badge come from the stored person.
    installFakeFetch({});
    await replacePeople({ person_id: 12, name: "Ada", badge_code: "TY1CU12" });
    inContainer(<Scans />);
    const tabs = await screen.findAllByRole("tab");
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(["Scan", "My badge"]);
    expect(await screen.findByText("scanner view")).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "My badge" }));
    // No layout event is fired in this case, so the size is still FULL_QR_SIZE, 200.
    expect(await screen.findByText("qr TY1CU12 200")).toBeTruthy();
    expect(screen.getByText("TY1CU12")).toBeTruthy();
    // Said as what it is, not as a string of letters and digits alone.
    expect(screen.getByRole("img", { name: "Badge QR code TY1CU12" })).toBeTruthy();
  });

  it("a person without a badge code gets an empty badge screen", async () => {
    await replacePeople({ person_id: 12, name: "Ada" });
    inContainer(<MyBadge />);
    // An empty screen gives no sign that the read has ended, so the case waits a moment before it
    // checks that no code was drawn.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByText(/^qr /)).toBeNull();
  });
});

describe("AppNavigator", () => {
  it.each([
    ["en", ["Home", "Schedule", "People", "Scan"]],
    ["fr", ["Accueil", "Horaire", "Participants", "Scan"]],
  ])("labels the tabs in %s", async (locale, labels) => {
    // Only the stored preference changes; the setup left the Translator on English. French labels
    // therefore show that the navigator takes up the stored language itself.
    await replacePrefLanguage(locale);
    installFakeFetch(withConference({}));
    inContainer(<AppNavigator />);
    for (const label of labels)
      expect(await screen.findByRole(BOTTOM_TAB, { name: label })).toBeTruthy();
    expect(await screen.findByText("home view")).toBeTruthy();
  });
});

describe("AppNavigator's selected tab", () => {
  /** The weight of each tab label's text, by label. */
  const labelWeights = (labels: string[]) =>
    Object.fromEntries(
      labels.map((label) => {
        // The tab's label, not the header title of the same text.
        const text = within(screen.getByRole(BOTTOM_TAB, { name: label })).getByText(label);
        // The label's style may be a nested array, which flatten merges into one object, so the
        // weight is found whichever part sets it.
        return [label, StyleSheet.flatten(text?.props.style).fontWeight];
      }),
    );

  it("is bold as well as coloured, and the cue moves with the selection", async () => {
    installFakeFetch(withConference({}));
    inContainer(<AppNavigator />);
    await screen.findByText("home view");
    expect(labelWeights(["Home", "Schedule"])).toEqual({ Home: "700", Schedule: "400" });
    fireEvent.press(screen.getByRole(BOTTOM_TAB, { name: "Schedule" }));
    await screen.findByText("schedule view");
    // Both labels are compared each time, so a bold weight left behind on the old tab fails as
    // surely as one missing on the new.
    expect(labelWeights(["Home", "Schedule"])).toEqual({ Home: "400", Schedule: "700" });
  });
});

describe("AppNavigator after a change of language", () => {
  it("redraws the headers of tabs already drawn once the host gains focus again", async () => {
    const { createNativeStackNavigator } = jest.requireActual("@react-navigation/native-stack");
    const { createNavigationContainerRef } = jest.requireActual("@react-navigation/native");
    const Root = createNativeStackNavigator();
    const ref = createNavigationContainerRef();
    installFakeFetch(withConference({}));
    render(
      <NavigationContainer ref={ref}>
        <Root.Navigator>
          <Root.Screen name="AppNavigator" component={AppNavigator} />
          <Root.Screen name="Elsewhere" component={mockScreen("elsewhere")} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    // Opening More draws its header next to Home's, which was drawn first. Both are then mounted
    // with English titles when the language changes.
    fireEvent.press(await screen.findByRole(BOTTOM_TAB, { name: "More" }));
    expect(await screen.findAllByText("More")).not.toHaveLength(0);

    await replacePrefLanguage("fr");
    // Writing the preference is not expected to redraw anything by itself. Leaving the host and
    // coming back gives it focus again, which is the moment it has to pick up French.
    await act(async () => ref.navigate("Elsewhere"));
    await act(async () => ref.goBack());

    // The tab labels, and the titles the tab stacks hand their headers.
    await waitFor(() => expect(screen.queryAllByText("More")).toHaveLength(0));
    // Searches by prop and not by text, so the title of a tab that is mounted but not selected, as
    // Home is here, counts too.
    expect(screen.UNSAFE_queryAllByProps({ title: "More" })).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ title: "Home" })).toHaveLength(0);
    expect(screen.UNSAFE_getAllByProps({ title: "Plus" }).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_getAllByProps({ title: "Accueil" }).length).toBeGreaterThan(0);
  });
});

/** The bar's own style: the nearest view around the tab list that sets a height. */
const barStyle = () => {
  // The tab list is no accessibility element itself, so no role query finds it.
  let node = screen.UNSAFE_getAllByProps({ role: "tablist" })[0].parent;
  // Climbs from the tab list until a view sets a height. If none does, the walk ends past the root
  // with null and the function returns undefined.
  while (node && StyleSheet.flatten(node.props.style)?.height === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
};

/** The tabs in a window of this size and text scale, above a bottom inset. */
async function renderTabsIn(window: { width: number; fontScale: number }, bottom: number) {
  const shown = { ...window, height: 844, scale: 3 };
  // Set before the render, so the first draw already has this width and text scale.
  Dimensions.set({ window: shown, screen: shown });
  installFakeFetch(withConference({}));
  // No native side measures the insets in a test, and SafeAreaProvider draws its children only
  // once it has some, so they are handed in from the start.
  const metrics = {
    frame: { x: 0, y: 0, width: window.width, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <AppNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Returns only when the Home tab is up, so callers can read the bar's style straight away.
  await screen.findByText("home view");
}

describe("AppNavigator's tab bar", () => {
  // Read while the describe block is being set up, before any of its cases runs, so it holds the
  // window the environment started with. It is put back after each case because Dimensions is
  // shared by the whole file.
  const jestWindow = Dimensions.get("window");
  afterEach(() => Dimensions.set({ window: jestWindow, screen: jestWindow }));

  it.each([
    ["no inset", 0],
    ["an iPhone's home indicator", 34],
    ["Android's three-button bar, drawn edge to edge", 48],
  ])(
    "at the ordinary text size with %s keeps 80 for the tabs above the inset",
    async (_phone, bottom) => {
      await renderTabsIn({ width: 390, fontScale: 1 }, bottom);
      const style = barStyle();
      expect(style.paddingBottom).toBe(bottom);
      // The bar grows by the inset instead of giving up room to it: 114 high over an inset of 34,
      // and 128 over one of 48.
      expect(Number(style.height) - bottom).toBe(80);
    },
  );

  // Android goes up to 200 %, iOS's largest accessibility size to 357 %.
  it.each([
    ["en", 411, 2],
    ["fr", 411, 2],
    ["fr", 360, 2],
    ["fr", 360, 1.3],
    ["en", 390, 3.571],
    ["fr", 390, 3.571],
  ])(
    "in %s, %p points wide at %p times the text size, holds each label whole",
    async (locale, width, fontScale) => {
      await replacePrefLanguage(locale);
      await renderTabsIn({ width, fontScale }, 48);
      const style = barStyle();
      // What is left for a tab once the bottom inset of 48 and the bar's top border are taken off
      // the height.
      const room = Number(style.height) - 48 - Number(style.borderTopWidth ?? 0);
      const size = { system: Platform.OS as "ios" | "android", fontScale };
      // Five tabs share the width, so 360 points give each 72. The list below names four of them;
      // Scan is the one not measured.
      const tabWidth = width / 5;
      const labels =
        locale === "en"
          ? ["Home", "Schedule", "People", "More"]
          : ["Accueil", "Horaire", "Participants", "Plus"];
      for (const label of labels) {
        const tab = screen.getByRole(BOTTOM_TAB, { name: label });
        // The label is paired with the result so that a failure names the tab that didn't fit.
        expect([label, boxHeight(tab, tabWidth, size) <= room]).toEqual([label, true]);
        const text = within(tab).getByText(label);
        const padding = StyleSheet.flatten(tab.props.style).padding ?? 0;
        // The tab's padding comes off both sides, and the text has to wrap within what remains.
        const lines = linesNeeded(text, tabWidth - 2 * padding, size);
        // A label without numberOfLines has no limit and is never cut, hence Infinity.
        expect([label, lines <= (text.props.numberOfLines ?? Infinity)]).toEqual([label, true]);
      }
    },
  );
});
