import { Linking } from "react-native";

import { log } from "../logger/logger";

/** Opens this app's page in the system settings, where a refused permission can be given. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    log.error("Cannot open the app's settings:", error);
  }
}
