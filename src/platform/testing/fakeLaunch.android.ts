/**
 * The app's activity as Android runs it. Every start hands back the intent that launched it,
 * link and all, one from the recent-apps list included; that one is then marked as from
 * history. A link handed to the running activity later (onNewIntent) is kept by the app's own
 * module until taken; React Native passes it on too, but only to a listener already there:
 * while the app is starting, nobody hears it.
 */
// React Native's own module, which expo-linking and React Navigation both ask.
import { Linking } from "react-native";

export type LaunchedFrom = "outside" | "history";

interface Activity {
  arrived: string[];
  listeners: Set<(event: { url: string }) => void>;
}

let activity: Activity = { arrived: [], listeners: new Set() };

export function fakeLaunch(url: string | null, from: LaunchedFrom): void {
  const started: Activity = { arrived: [], listeners: new Set() };
  activity = started;
  jest.spyOn(Linking, "getInitialURL").mockResolvedValue(url);
  jest.replaceProperty(globalThis.expo.modules, "LaunchIntent", {
    launchedFromHistory: () => from === "history",
    takeArrivedLinks: () => started.arrived.splice(0),
  });
  jest.spyOn(Linking, "addEventListener").mockImplementation((_type, listener) => {
    started.listeners.add(listener);
    return { remove: () => started.listeners.delete(listener) } as never;
  });
}

/** A link tapped while the app runs, or while it is starting. */
export function fakeLinkArrives(url: string): void {
  activity.arrived.push(url);
  activity.listeners.forEach((listener) => listener({ url }));
}
