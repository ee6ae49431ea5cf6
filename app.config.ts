import type { ConfigContext, ExpoConfig } from "expo/config";

// Values for the embedded demo backend; every one of them is replaced by the environment
// variable of the same name when the app is built for a real event service.
const demoSettings: Record<string, string> = require("./demo/demo-settings.json");

const SETTING_NAMES = [
  "DIRECTORY_SERVER_URL",
  "PEOPLE_PAGE_BASE_URL",
  "STAGING_PEOPLE_PAGE_BASE_URL",
  "STAGING_SITE_MARKER",
  "QR_LINK_PREFIX",
  "QR_HELP_URL",
  "QR_AUTHORIZATION_MATRIX",
  "SUPPORT_URL",
  "PRIVACY_POLICY_URL",
  "PUBLISHER_URL",
  "PUBLISHER_NAME",
  "OSTRELLE_CLIENT_ID",
  "OSTRELLE_CLIENT_SECRET",
  "DEMO_OSTRELLE_CLIENT_ID",
  "DEMO_OSTRELLE_CLIENT_SECRET",
] as const;

// The build number, written once: a web build's config keeps no ios or android section, so
// it also rides along in `extra` for the About screen.
const BUILD_NUMBER = 207;

function settingsFromEnvironment(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of SETTING_NAMES) {
    settings[name] = process.env[name] ?? demoSettings[name];
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  android: {
    package: "com.ostrelle.attendee",
    versionCode: BUILD_NUMBER,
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
    [
      "expo-splash-screen",
      {
        image: "./src/assets/app_icon.png",
        imageWidth: 160,
        backgroundColor: "#ffffff",
      },
    ],
  ],
  extra: {
    settings: settingsFromEnvironment(),
    buildNumber: String(BUILD_NUMBER),
  },
});
