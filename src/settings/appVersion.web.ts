import Constants from "expo-constants";

import type { AppVersionText } from "./appVersionTypes";

/**
 * A browser build has no native build to ask: the version and build number as app.config.ts
 * sets them. A web build's config keeps no platform sections, so the number rides in `extra`.
 */
export const appVersionText: AppVersionText = () => {
  const config = Constants.expoConfig;
  const fromExtra: unknown = config?.extra?.buildNumber;
  const build = typeof fromExtra === "string" ? fromExtra : undefined;
  return `${config?.version ?? "?"} (${build ?? "?"})`;
};
