import { resolve } from "node:path";

import type { ConfigContext, ExpoConfig } from "expo/config";

// Plain JavaScript: the config loader brings in no TypeScript besides this file.
import { ADAPTIVE_ICON_BACKGROUND, iconPaths } from "./build/icons.js";
import { isRelease, resolveSettings } from "./build/settings.js";

// The French texts of both systems are in locales/fr.json.
const CAMERA_TEXT = "Ostrelle Events uses the camera to scan badges and venue QR codes.";
// Firebase's iOS SDK links the Photos framework, and the App Store refuses a build that
// links it without this text; the app itself never asks for the photo library.
const PHOTO_LIBRARY_TEXT = "Ostrelle Events does not use your photo library.";

/**
 * A Firebase project file named by an environment variable, none when it is unset. A path
 * that leads nowhere fails the prebuild of that platform, naming the path; it is not
 * checked here, since EAS resolves this config on a machine without the build's files.
 */
function firebaseFile(projectRoot: string, value: string | undefined): string | undefined {
  return value ? resolve(projectRoot, value) : undefined;
}

// Where EAS starts numbering the phone builds (it keeps the count itself); the browser build's
// About screen shows it, a phone's shows the number its build carries.
const BUILD_NUMBER = 207;

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const { variant, settings } = resolveSettings(process.env);
  // Push joins a platform only with its Firebase file: without it the build still succeeds,
  // and the app starts without push.
  const googleServicesFile = firebaseFile(projectRoot, process.env.GOOGLE_SERVICES_JSON);
  const googleServiceInfoPlist = firebaseFile(projectRoot, process.env.GOOGLE_SERVICE_INFO_PLIST);
  const withFirebase = Boolean(googleServicesFile || googleServiceInfoPlist);
  // The Expo project that EAS builds for: `npx eas-cli init` gives its id, which stays out
  // of the repository.
  const easProjectId = process.env.EAS_PROJECT_ID || undefined;
  const icons = iconPaths(".");
  const firebasePlugins: NonNullable<ExpoConfig["plugins"]> = [
    "@react-native-firebase/app",
    // Given an icon, it names the drawable "notification_icon" in the manifest, which
    // build/withNotifications.js provides.
    [
      "@react-native-firebase/messaging",
      { android: { notificationIcon: icons.notification("xxxhdpi") } },
    ],
  ];

  return {
    ...config,
    name: "Ostrelle Events",
    slug: "ostrelle-attendee",
    scheme: "ostrelle",
    version: "4.0.0",
    // Held either way: an attendee with the phone mounted sideways still gets the app.
    orientation: "default",
    icon: "./src/assets/app_icon.png",
    userInterfaceStyle: "light",
    ios: {
      bundleIdentifier: "com.ostrelle.attendee",
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: true,
      // HTTPS and the system's own encryption only: no export compliance papers.
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_TEXT,
        // Lets iOS take the French texts of locales/fr.json.
        CFBundleLocalizations: ["en", "fr"],
        ...(googleServiceInfoPlist && { UIBackgroundModes: ["remote-notification"] }),
      },
      ...(googleServiceInfoPlist && {
        googleServicesFile: googleServiceInfoPlist,
        entitlements: { "aps-environment": isRelease(variant) ? "production" : "development" },
      }),
    },
    android: {
      package: "com.ostrelle.attendee",
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: icons.adaptiveForeground,
        monochromeImage: icons.adaptiveMonochrome,
        backgroundColor: ADAPTIVE_ICON_BACKGROUND,
      },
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
    locales: { fr: "./locales/fr.json" },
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
      // Before the launch screen's plugin, whose theme it rewrites after this one has run.
      "./build/withDarkStatusBar.js",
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
      "./build/withExternalSchemes.js",
      "./build/withNotifications.js",
      // The Firebase Apple SDK comes as Swift packages of dynamic frameworks only.
      ["expo-build-properties", { ios: { useFrameworks: "dynamic" } }],
      ...(withFirebase ? firebasePlugins : []),
    ],
    extra: {
      settings,
      buildNumber: String(BUILD_NUMBER),
      ...(easProjectId && { eas: { projectId: easProjectId } }),
    },
  };
};
