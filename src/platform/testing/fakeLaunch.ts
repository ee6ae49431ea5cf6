/**
 * A start of the app as iOS makes it: launched by a link from outside (a mail, a browser),
 * the app is handed that link; reopened from the app switcher, it is handed none.
 */
import * as Linking from "expo-linking";

export type LaunchedFrom = "outside" | "history";

export function fakeLaunch(url: string | null, from: LaunchedFrom): void {
  jest.spyOn(Linking, "getInitialURL").mockResolvedValue(from === "outside" ? url : null);
}
