/**
 * A start of the app as iOS makes it: launched by a link from outside (a mail, a browser),
 * the app is handed that link; reopened from the app switcher, it is handed none. A link
 * handed to the running app reaches the listeners there are.
 */
// React Native's own module, which expo-linking and React Navigation both ask.
import { Linking } from "react-native";

export type LaunchedFrom = "outside" | "history";

let listeners = new Set<(event: { url: string }) => void>();

export function fakeLaunch(url: string | null, from: LaunchedFrom): void {
  const started = new Set<(event: { url: string }) => void>();
  listeners = started;
  jest.spyOn(Linking, "getInitialURL").mockResolvedValue(from === "outside" ? url : null);
  jest.spyOn(Linking, "addEventListener").mockImplementation((_type, listener) => {
    started.add(listener);
    return { remove: () => started.delete(listener) } as never;
  });
}

/** A link tapped while the app runs. */
export function fakeLinkArrives(url: string): void {
  listeners.forEach((listener) => listener({ url }));
}
