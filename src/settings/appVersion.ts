import Constants from "expo-constants";

/** The app's version and build number, as app.config.ts sets them for both platforms. */
export function appVersionText(): string {
  const config = Constants.expoConfig;
  const version = config?.version ?? "4.0.0";
  const build = config?.ios?.buildNumber ?? String(config?.android?.versionCode ?? "207");
  return `${version} (${build})`;
}
