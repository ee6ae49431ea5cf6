import Constants from "expo-constants";

/** The app's version and build number, as app.config.ts sets them for both platforms. */
export function appVersionText(): string {
  const config = Constants.expoConfig;
  const build = config?.ios?.buildNumber ?? config?.android?.versionCode;
  return `${config?.version ?? "?"} (${build ?? "?"})`;
}
