import Constants from "expo-constants";

/** The app's version and build number, as app.config.ts sets them for every platform. */
export function appVersionText(): string {
  const config = Constants.expoConfig;
  const build: unknown = config?.extra?.buildNumber;
  return `${config?.version ?? "?"} (${typeof build === "string" ? build : "?"})`;
}
