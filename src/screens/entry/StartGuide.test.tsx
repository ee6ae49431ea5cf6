/*
 * Renders the guide inside a navigation container and checks where its buttons lead, what its dots
 * announce and which texts it shows. The screens it leads to are stubs of plain text, so finding
 * their text shows where a press ended up without running their own code. Whether an event is
 * selected comes from the store, which is opened empty before each test, so a test that needs an
 * event stores one before it renders.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, ScrollView, Text } from "react-native";

import { Translator } from "../../i18n/translator";
import { replaceConferenceDirectory } from "../../store/conferenceDirectory";
import { insertPrefLanguage } from "../../store/prefLanguage";

import { StartGuide } from "./StartGuide";
import { openEmptyDatabase } from "../../store/testing/emptyDatabase";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

const Stack = createNativeStackNavigator();
const Gate = () => <Text>privacy gate</Text>;
const Search = () => <Text>event search</Text>;
const guideNavigation = createNavigationContainerRef<Record<string, undefined>>();

/** The guide as a link opens it: alone, or above the screen the app was on. */
function renderGuide(below: "EventInput" | null = null) {
  return render(
    <NavigationContainer
      ref={guideNavigation}
      initialState={{
        routes: [...(below ? [{ name: below }] : []), { name: "StartGuide" }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="StartGuide" component={StartGuide} />
        <Stack.Screen name="GatePrivacy" component={Gate} />
        <Stack.Screen name="EventInput" component={Search} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Reads the stack from the bottom up, to tell one search screen from two, which the visible text
 * can't do. A container without state yet gives undefined, which equals no expected list.
 */
const routeNames = () => guideNavigation.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  await openEmptyDatabase();
  // The translator outlives a test: after one that ends in French, "Skip" would not be found here.
  Translator.setLocale("en");
});

afterEach(() => jest.restoreAllMocks());

describe("StartGuide", () => {
  it.each(["Skip", "Start"])("%s replaces the guide with the privacy gate", async (link) => {
    await replaceConferenceDirectory({ id: 3, endpoint: "https://event3.test/en/ev" });
    renderGuide();
    fireEvent.press(await screen.findByText(link));
    // The press asks the store before it navigates, so the gate appears only after a promise
    // settles and has to be waited for.
    expect(await screen.findByText("privacy gate")).toBeTruthy();
    expect(screen.queryByText("Let your voice be heard")).toBeNull();
  });

  // No event chosen yet: the gate would have nothing to open, so the search comes instead.
  it.each<[string, "EventInput" | null, string[]]>([
    ["Skip", null, ["EventInput"]],
    ["Start", null, ["EventInput"]],
    ["Skip", "EventInput", ["EventInput"]],
    ["Start", "EventInput", ["EventInput"]],
  ])(
    "%s with no event chosen leads to the event search (below it: %s)",
    async (link, below, routes) => {
      // With the search below, popTo drops the guide from [EventInput, StartGuide]; with nothing
      // below, it puts the search in the guide's place. Both end as [EventInput].
      renderGuide(below);
      fireEvent.press(await screen.findByText(link));
      expect(await screen.findByText("event search")).toBeTruthy();
      expect(screen.queryByText("privacy gate")).toBeNull();
      // The search below comes back rather than a second one on top.
      expect(routeNames()).toEqual(routes);
    },
  );

  it.each([
    ["en", ["1 of 2", "2 of 2", "1 of 2"]],
    ["fr", ["1 sur 2", "2 sur 2", "1 sur 2"]],
  ] as const)("in %s, its dots say which slide the swipe shows", async (locale, said) => {
    // As start-up leaves it: the stored language in the translator.
    await insertPrefLanguage(locale);
    Translator.setLocale(locale);
    renderGuide();
    expect(await screen.findByLabelText(said[0])).toBeTruthy();
    // Each slide is a vertical scroll view of its own inside the pager, so the horizontal prop
    // picks out the pager.
    const row = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal);
    const { width } = Dimensions.get("window");
    // What the paging scroll view reports as the system's swipe turns it, and back.
    for (const [offset, label] of [
      [width, said[1]],
      [0, said[2]],
    ] as const) {
      // An offset of one full width rounds to slide 1, which the label, counting from one, calls
      // "2 of 2".
      fireEvent.scroll(row!, { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });

  it("shows both slides in order, in the locale start-up set", async () => {
    Translator.setLocale("fr");
    renderGuide();
    expect(await screen.findByText("Faites entendre votre voix")).toBeTruthy();
    expect(screen.getByText("Trouvez et scannez des codes QR")).toBeTruthy();
    expect(screen.getByText("Passer")).toBeTruthy();
    expect(screen.getByText("Débuter")).toBeTruthy();
  });
});
