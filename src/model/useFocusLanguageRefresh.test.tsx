/*
 * Mounts the hook in a real native stack over a freshly set up store, because its refresh runs
 * when a screen gains focus. One screen prints the recorded locale, the other gives focus
 * somewhere to go. The tests write the preference straight to the store, then wait for the
 * translator, and where the screen remains its text, to follow.
 */
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { Translator } from "../i18n/translator";
import { resetGlobalDatabase } from "../store/globalDatabase";
import { init } from "../store/init";
import { insertPrefLanguage, updatePrefLanguage } from "../store/prefLanguage";

import { quietConsole } from "../logger/testing/quietConsole";
import { useFocusLanguageRefresh } from "./useFocusLanguageRefresh";

beforeEach(async () => {
  resetGlobalDatabase();
  quietConsole("log");
  await init();
});

// The translator outlives a test: left at "fr", it would let the unmount test's wait for "fr" pass
// at once.
afterEach(() => {
  jest.restoreAllMocks();
  Translator.setLocale("en");
});

const onFailure = jest.fn();

function Refreshing() {
  return <Text>{`recorded ${useFocusLanguageRefresh(onFailure)}`}</Text>;
}

const Stack = createNativeStackNavigator();
const Blank = () => <Text>elsewhere</Text>;

function drawAtRefreshingScreen() {
  const ref = createNavigationContainerRef();
  const drawn = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Refreshing" component={Refreshing} />
        <Stack.Screen name="Elsewhere" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ref, ...drawn };
}

describe("useFocusLanguageRefresh", () => {
  it("starts from the translator's locale and follows the stored preference at each focus", async () => {
    await insertPrefLanguage("fr");
    const { ref } = drawAtRefreshingScreen();
    // The refresh is still reading the store here, so this text is the initial state, taken from
    // the translator.
    expect(screen.getByText("recorded en")).toBeTruthy();

    await waitFor(() => expect(screen.getByText("recorded fr")).toBeTruthy());
    expect(Translator.locale).toBe("fr");

    // Storing "en" does not wake the hook by itself; losing focus and gaining it again does.
    await act(async () => ref.navigate("Elsewhere" as never));
    await updatePrefLanguage("fr", "en");
    await act(async () => ref.goBack());
    await waitFor(() => expect(screen.getByText("recorded en")).toBeTruthy());
    expect(Translator.locale).toBe("en");
    expect(onFailure).not.toHaveBeenCalled();
  });

  it("still sets the translator when the screen has gone", async () => {
    await insertPrefLanguage("fr");
    const { unmount } = drawAtRefreshingScreen();
    // The pending refresh sets the translator itself, so it can finish without a mounted screen.
    unmount();

    await waitFor(() => expect(Translator.locale).toBe("fr"));
    expect(onFailure).not.toHaveBeenCalled();
  });
});
