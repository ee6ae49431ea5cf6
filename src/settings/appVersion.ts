import Constants from "expo-constants";

/**
 * The app's version and build number, as app.config.ts sets them. A web build's config has
 * no ios or android section: there the build number comes from `extra`.
 */
export function appVersionText(): string {
  const config = Constants.expoConfig;
  const extra = config?.extra as { buildNumber?: unknown } | undefined;
  const build =
    config?.ios?.buildNumber ??
    config?.android?.versionCode ??
    (typeof extra?.buildNumber === "string" ? extra.buildNumber : undefined);
  return `${config?.version ?? "?"} (${build ?? "?"})`;
}
