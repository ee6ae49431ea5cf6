/**
 * The settings fixed when the app was built (see app.config.ts). Read lazily, so a wrong
 * value surfaces as a start-up failure that names it instead of a crash at import time.
 */
import Constants from "expo-constants";

import { type ApiTokenConstants, type AppSettings, parseSettings } from "./settingsSchema";

let cached: ReturnType<typeof parseSettings> | null = null;

function load(): ReturnType<typeof parseSettings> {
  if (!cached) {
    const extra = Constants.expoConfig?.extra as { settings?: unknown } | undefined;
    cached = parseSettings(extra?.settings);
  }
  return cached;
}

export function getAppSettings(): AppSettings {
  return load().appSettings;
}

export function getApiTokenConstants(): ApiTokenConstants {
  return load().apiTokenConstants;
}

/** Throws a `SettingsError` naming the first setting of the wrong form. */
export function checkSettings(): void {
  load();
}
