/*
 * Drives the onboarding guide inside a real native stack whose two possible destinations are stubs
 * that draw one line of text, so a test can tell by that text where a press led. Each test starts
 * from an empty database and the English locale, then sets up its own event, language or motion
 * setting before rendering, because the guide reads them as it draws, mounts or is pressed. Swipes
 * are fed in as scroll events, since nothing scrolls natively here.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo, Dimensions, ScrollView, Text } from "react-native";

import { Translator } from "../../i18n/translator";
import { replaceConferenceDirectory } from "../../store/conferenceDirectory";
import { insertPrefLanguage } from "../../store/prefLanguage";

import { openEmptyDatabase } from "../../store/testing/emptyDatabase";
import { quietConsole } from "../../logger/testing/quietConsole";
import { StartGuide } from "./StartGuide";

const Stack = createNativeStackNavigator();
const Gate = () => <Text>privacy gate</Text>;
const Search = () => <Text>event search</Text>;
/**
 * Lets a test read the stack from outside the tree, which the text on screen alone would not
 * reveal.
 */
const guideNavigation = createNavigationContainerRef<Record<string, undefined>>();

/** The guide as a link opens it: alone, or above the screen the app was on. */
function renderGuide(below: "EventInput" | null = null) {
  // Routes run from bottom to top and the last one is focused: "EventInput" gives [EventInput,
  // StartGuide], null gives [StartGuide] alone.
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

const accessibleName = (element: { props: Record<string, unknown> }) =>
  element.props.accessibilityLabel ?? element.props["aria-label"];

const routeNames = () => guideNavigation.getRootState()?.routes.map((route) => route.name);

// The locale is shared by the whole module, so a French test would leak into the next without this
// reset.
beforeEach(async () => {
  quietConsole("log");
  await openEmptyDatabase();
  Translator.setLocale("en");
});

afterEach(() => jest.restoreAllMocks());

describe("StartGuide", () => {
  it.each(["Skip", "Start"])("%s replaces the guide with the privacy gate", async (link) => {
    // Must be stored before the press: the guide asks for the selected event only then.
    await replaceConferenceDirectory({ id: 3, endpoint: "https://event3.test/en/ev" });
    renderGuide();
    fireEvent.press(await screen.findByText(link));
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
      // The database holds no event, so the guide calls popTo: with the search below it goes back
      // to it, and with nothing below the search takes the guide's place. Either way one route
      // remains.
      renderGuide(below);
      fireEvent.press(await screen.findByText(link));
      expect(await screen.findByText("event search")).toBeTruthy();
      expect(screen.queryByText("privacy gate")).toBeNull();
      // The search below comes back rather than a second one on top.
      expect(routeNames()).toEqual(routes);
    },
  );

  it.each([
    ["en", ["Slide 1 of 2", "Slide 2 of 2", "Slide 1 of 2"]],
    ["fr", ["Diapositive 1 sur 2", "Diapositive 2 sur 2", "Diapositive 1 sur 2"]],
  ] as const)("in %s, its dots say which slide the swipe shows", async (locale, said) => {
    // As start-up leaves it: the stored language in the translator.
    await insertPrefLanguage(locale);
    Translator.setLocale(locale);
    renderGuide();
    expect(await screen.findByRole("button", { name: said[0], selected: true })).toBeTruthy();
    // Each slide is a ScrollView too; only the pager around them is horizontal.
    const row = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal);
    const { width } = Dimensions.get("window");
    // What the paging scroll view reports as the system's swipe turns it, and back.
    for (const [offset, label] of [
      [width, said[1]],
      [0, said[2]],
    ] as const) {
      fireEvent.scroll(row!, { nativeEvent: { contentOffset: { x: offset, y: 0 } } });
      // One dot is the chosen one, and VoiceOver and TalkBack say so.
      expect(screen.getAllByRole("button", { selected: true }).map(accessibleName)).toEqual([
        label,
      ]);
    }
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    "turns to a slide at a press on its dot (reduce motion %p: glides %p)",
    async (reduceMotion, animated) => {
      // Answers one query only; later ones reach what the spy wraps.
      jest.spyOn(AccessibilityInfo, "isReduceMotionEnabled").mockResolvedValueOnce(reduceMotion);
      renderGuide();
      const second = await screen.findByRole("button", { name: "Slide 2 of 2" });
      // Lets the motion setting's promise settle, as the press reads the value from the latest
      // render.
      await act(async () => undefined);
      const pager = screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal);
      // The spy needs the mounted instance, so it comes after the render and before the first
      // press.
      const scrollTo = jest.spyOn(pager!.instance as ScrollView, "scrollTo");
      fireEvent.press(second);
      // The offset is the slide's index times the window's width: 1 × width here, 0 × width for
      // the first slide. No scroll event follows, so the selected dot comes from the press itself.
      expect(scrollTo).toHaveBeenCalledWith({ x: Dimensions.get("window").width, animated });
      expect(screen.getByRole("button", { name: "Slide 2 of 2", selected: true })).toBeTruthy();
      fireEvent.press(screen.getByRole("button", { name: "Slide 1 of 2" }));
      expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated });
      expect(screen.getByRole("button", { name: "Slide 1 of 2", selected: true })).toBeTruthy();
    },
  );

  // Both slides are mounted side by side, so their texts are found without a swipe.
  it("shows both slides in order, in the locale start-up set", async () => {
    Translator.setLocale("fr");
    renderGuide();
    expect(await screen.findByText("Faites entendre votre voix")).toBeTruthy();
    expect(screen.getByText("Trouvez et scannez des codes QR")).toBeTruthy();
    expect(screen.getByText("Passer")).toBeTruthy();
    expect(screen.getByText("Débuter")).toBeTruthy();
  });
});
