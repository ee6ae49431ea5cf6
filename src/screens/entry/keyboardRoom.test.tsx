/**
 * The screens with text fields keep their content above the on-screen keyboard: when the
 * keyboard comes up, the part of the screen it covers comes off the bottom. The keyboard is
 * announced as React Native's native side announces it, with where it starts on screen.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet } from "react-native";

import { installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import { replaceConferenceDirectory } from "../../store/conferenceDirectory";

import { EventInput } from "./EventInput";
import { GatePrivacy } from "./GatePrivacy";
import { openEmptyDatabase } from "../../store/testing/emptyDatabase";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

const ENDPOINT = "https://event9.test/en/ev";
const Stack = createNativeStackNavigator();

function renderOnly(name: string, component: ComponentType<object>) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The keyboard's notices as each phone's native side sends them: iOS before and after. */
async function announce(change: "Show" | "Hide", endCoordinates: Record<string, number>) {
  const events =
    Platform.OS === "ios"
      ? [`keyboardWill${change}`, `keyboardDid${change}`]
      : [`keyboardDid${change}`];
  for (const event of events) {
    await act(async () => {
      DeviceEventEmitter.emit(event, { endCoordinates, duration: 0 });
    });
  }
}

/** The room the screen leaves at its bottom, beside whatever it draws there itself. */
const bottomRoom = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(KeyboardAvoidingView).children[0].props.style)
    .paddingBottom ?? 0;

beforeEach(async () => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  await openEmptyDatabase();
  await replaceConferenceDirectory({ id: 9, endpoint: ENDPOINT });
  installFakeFetch({
    [`GET ${ENDPOINT}/apis/1/conference`]: {
      body: { response: { name: "Quiet", mobile_pages: [], visibility_code: "PRIV" } },
    },
  });
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("a keyboard over a screen 800 high", () => {
  it.each<[string, string, ComponentType<object>, string]>([
    ["the event search", "EventInput", EventInput, "Search event"],
    ["the privacy gate's form", "GatePrivacy", GatePrivacy, "Password"],
  ])("that starts 500 down leaves %s the 500 above it", async (_screen, name, component, field) => {
    renderOnly(name, component);
    await screen.findByPlaceholderText(field);
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0];
    fireEvent(avoiding as never, "layout", {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    expect(bottomRoom()).toBe(0);

    const keyboard = { screenX: 0, screenY: 500, width: 390, height: 300 };
    await announce("Show", keyboard);
    expect(bottomRoom()).toBe(300);

    await announce("Hide", { ...keyboard, screenY: 800, height: 0 });
    expect(bottomRoom()).toBe(0);
  });
});
