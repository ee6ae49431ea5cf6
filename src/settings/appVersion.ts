import * as Application from "expo-application";

import type { AppVersionText } from "./appVersionTypes";

/**
 * The version and build number of the installed build, as the phone knows them: EAS numbers
 * each store build itself (its own count, not the one in app.config.ts), and the build carries
 * that number (CFBundleVersion on iOS, versionCode on Android).
 */
export const appVersionText: AppVersionText = () =>
  `${Application.nativeApplicationVersion ?? "?"} (${Application.nativeBuildVersion ?? "?"})`;
