/**
 * The screens with text fields keep their content above the on-screen keyboard: when the
 * keyboard comes up, the part of the screen it covers comes off the bottom. The keyboard is
 * announced as React Native's native side announces it, with where it starts on screen.
 */
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
} from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { installFakeFetch, restoreFetch } from "../../api/testing/fakeFetch";
import { type Box, boxOf, layoutOf, type PhoneWindow } from "../../components/testing/windowLayout";
import { replaceConferenceDirectory } from "../../store/conferenceDirectory";

import { openEmptyDatabase } from "../../store/testing/emptyDatabase";
import { quietConsole } from "../../logger/testing/quietConsole";
import { EventInput } from "./EventInput";
import { GatePrivacy } from "./GatePrivacy";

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
  quietConsole("log", "error");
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

/**
 * A phone's window, its insets, and its keyboard as React Native's native side reports it.
 * Android (ReactRootView.checkForKeyboardEvents): the keyboard's inset counts from the
 * window's bottom, the navigation bar below the keyboard included; it reports where the
 * visible area ends as screenY, and that inset less the bars' as the height. iOS: the
 * keyboard's frame, which reaches the window's bottom, home indicator included.
 */
interface Phone {
  system: "ios" | "android";
  window: PhoneWindow;
  /** From the window's bottom to the keyboard's top. */
  keyboardReach: number;
  /** The bars' inset at the bottom, which Android takes off the keyboard's height. */
  barsBelow: number;
}

function keyboardOf({ system, window, keyboardReach, barsBelow }: Phone) {
  const screenY = window.height - keyboardReach;
  const height = system === "android" ? keyboardReach - barsBelow : keyboardReach;
  return { screenX: 0, screenY, width: window.width, height };
}

const PHONES: [string, Phone][] = [
  [
    "an Android phone upright with the three-button bar",
    {
      system: "android",
      window: { width: 411, height: 914, insets: { top: 24, left: 0, bottom: 48, right: 0 } },
      keyboardReach: 348,
      barsBelow: 48,
    },
  ],
  [
    "an Android phone on its side, the cutout left and the bar right",
    {
      system: "android",
      window: { width: 914, height: 411, insets: { top: 24, left: 32, bottom: 0, right: 48 } },
      keyboardReach: 200,
      barsBelow: 0,
    },
  ],
  [
    "an iPhone upright",
    {
      system: "ios",
      window: { width: 390, height: 844, insets: { top: 47, left: 0, bottom: 34, right: 0 } },
      keyboardReach: 336,
      barsBelow: 34,
    },
  ],
  [
    "an iPhone on its side",
    {
      system: "ios",
      window: { width: 844, height: 390, insets: { top: 0, left: 47, bottom: 21, right: 47 } },
      keyboardReach: 209,
      barsBelow: 21,
    },
  ],
];

describe.each(PHONES.filter(([, phone]) => phone.system === Platform.OS))(
  "on %s",
  (_phone, phone) => {
    const { window } = phone;

    function renderInWindow(name: string, component: ComponentType<object>) {
      const metrics = {
        frame: { x: 0, y: 0, width: window.width, height: window.height },
        insets: window.insets,
      };
      render(
        <SafeAreaProvider initialMetrics={metrics}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={name} component={component} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>,
      );
    }

    /** Where the screen's scrolling content lies, once the keyboard view has its layout. */
    function contentBox(): Box {
      const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0] as never;
      fireEvent(avoiding, "layout", {
        persist: () => undefined,
        nativeEvent: { layout: layoutOf(avoiding, window) },
      });
      return boxOf(screen.UNSAFE_getByType(ScrollView), window);
    }

    it.each<[string, string, ComponentType<object>, string]>([
      ["the event search", "EventInput", EventInput, "Search event"],
      ["the privacy gate's form", "GatePrivacy", GatePrivacy, "Password"],
    ])(
      "%s lies clear of the bars and the cutout, and above the keyboard by no more than it covers",
      async (_screen, name, component, field) => {
        renderInWindow(name, component);
        await screen.findByPlaceholderText(field);
        const clear = {
          top: window.insets.top,
          left: window.insets.left,
          bottom: window.height - window.insets.bottom,
          right: window.width - window.insets.right,
        };
        expect(contentBox()).toEqual(clear);

        const keyboard = keyboardOf(phone);
        await announce("Show", keyboard);
        expect(contentBox()).toEqual({ ...clear, bottom: keyboard.screenY });

        await announce("Hide", { ...keyboard, screenY: window.height, height: 0 });
        expect(contentBox()).toEqual(clear);
      },
    );
  },
);
