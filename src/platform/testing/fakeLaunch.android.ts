/**
 * A start of the app as Android makes it: every start of the activity hands back the intent
 * that launched it, link and all, one from the recent-apps list included; that one is then
 * marked as from history.
 */
import * as Linking from "expo-linking";

export type LaunchedFrom = "outside" | "history";

export function fakeLaunch(url: string | null, from: LaunchedFrom): void {
  jest.spyOn(Linking, "getInitialURL").mockResolvedValue(url);
  jest
    .spyOn(globalThis.expo.modules.LaunchIntent, "launchedFromHistory")
    .mockReturnValue(from === "history");
}
