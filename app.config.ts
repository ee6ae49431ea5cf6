import { resolve } from "node:path";

import type { ConfigContext, ExpoConfig } from "expo/config";

// Plain JavaScript: the config loader brings in no TypeScript besides this file.
import { isRelease, resolveSettings } from "./build/settings.js";

const CAMERA_TEXT = "Ostrelle Events uses the camera to scan badges and venue QR codes.";

/**
 * A Firebase project file named by an environment variable, none when it is unset. A path
 * that leads nowhere fails the prebuild of that platform, naming the path; it is not
 * checked here, since EAS resolves this config on a machine without the build's files.
 */
function firebaseFile(projectRoot: string, value: string | undefined): string | undefined {
  return value ? resolve(projectRoot, value) : undefined;
}

// The build number of both phone builds; the About screen shows it on every platform.
const BUILD_NUMBER = 207;

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const { variant, settings } = resolveSettings(process.env);
  // Push joins a platform only with its Firebase file: without it the build still succeeds,
  // and the app starts without push.
  const googleServicesFile = firebaseFile(projectRoot, process.env.GOOGLE_SERVICES_JSON);
  const googleServiceInfoPlist = firebaseFile(projectRoot, process.env.GOOGLE_SERVICE_INFO_PLIST);
  const withFirebase = Boolean(googleServicesFile || googleServiceInfoPlist);

  return {
    ...config,
    name: "Ostrelle Events",
    slug: "ostrelle-attendee",
    scheme: "ostrelle",
    version: "4.0.0",
    orientation: "portrait",
    icon: "./src/assets/app_icon.png",
    userInterfaceStyle: "light",
    ios: {
      bundleIdentifier: "com.ostrelle.attendee",
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: true,
      ...(googleServiceInfoPlist && {
        googleServicesFile: googleServiceInfoPlist,
        entitlements: { "aps-environment": isRelease(variant) ? "production" : "development" },
        infoPlist: { UIBackgroundModes: ["remote-notification"] },
      }),
    },
    android: {
      package: "com.ostrelle.attendee",
      versionCode: BUILD_NUMBER,
      // The database holds the attendee's obfuscated_id, which yields fresh login tokens.
      allowBackup: false,
      permissions: ["android.permission.POST_NOTIFICATIONS"],
      // Added by the app template or by a library's manifest, and used by nothing here.
      blockedPermissions: [
        "android.permission.RECORD_AUDIO",
        "android.permission.SYSTEM_ALERT_WINDOW",
        "android.permission.READ_EXTERNAL_STORAGE",
        "android.permission.WRITE_EXTERNAL_STORAGE",
      ],
      ...(googleServicesFile && { googleServicesFile }),
    },
    web: {
      bundler: "metro",
      output: "single",
      favicon: "./src/assets/app_icon.png",
    },
    plugins: [
      "expo-sqlite",
      "expo-localization",
      "expo-font",
      "expo-system-ui",
      [
        "expo-camera",
        {
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        "expo-splash-screen",
        {
          image: "./src/assets/app_icon.png",
          imageWidth: 160,
          backgroundColor: "#ffffff",
        },
      ],
      // allowBackup covers cloud backups only; this covers device-to-device transfers too.
      "./build/withNoDataTransfer.js",
      // The Firebase Apple SDK comes as Swift packages of dynamic frameworks only.
      ["expo-build-properties", { ios: { useFrameworks: "dynamic" } }],
      ...(withFirebase ? ["@react-native-firebase/app", "@react-native-firebase/messaging"] : []),
    ],
    extra: { settings, buildNumber: String(BUILD_NUMBER) },
  };
};
