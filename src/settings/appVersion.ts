import Constants from "expo-constants";

/**
 * The app's version and build number, as app.config.ts sets them. A web build's config
 * keeps no platform sections, so the number also rides in `extra`.
 */
export function appVersionText(): string {
  const config = Constants.expoConfig;
  const fromExtra: unknown = config?.extra?.buildNumber;
  const build =
    (typeof fromExtra === "string" ? fromExtra : undefined) ??
    config?.ios?.buildNumber ??
    (config?.android?.versionCode !== undefined ? String(config.android.versionCode) : undefined);
  return `${config?.version ?? "?"} (${build ?? "?"})`;
}
