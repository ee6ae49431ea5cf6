/* Jest set-up shared by every test file. */

// Tests run on fixed settings; the settings schema has tests of its own.
jest.mock("../src/settings/settings", () =>
  jest.requireActual("../src/settings/testing/testSettings"),
);

// Jest has no built app config: the version fields a browser build's About screen reads.
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { expoConfig: { version: "4.0.0", extra: { buildNumber: "207" } } },
}));

// The installed build as the phone reports it, in step with the config above.
jest.mock("expo-application", () => ({
  nativeApplicationVersion: "4.0.0",
  nativeBuildVersion: "207",
}));

// expo-localization has no native module under Jest: a device that prefers US English, whose
// language a test sets with `setDeviceLanguage`.
jest.mock("expo-localization", () => jest.requireActual("../src/i18n/testing/fakeLocalization"));

// expo-splash-screen has no native module under Jest: holding the splash and hiding it succeed.
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// expo-sqlite has no native module under Jest: back its async API with better-sqlite3.
jest.mock("expo-sqlite", () => jest.requireActual("./fakeExpoSqlite"));

// expo-linking reads the app's scheme and host from a manifest that Jest does not have;
// its parser is the platform's URL parser with that manifest logic around it.
jest.mock("expo-linking", () => ({
  ...jest.requireActual("expo-linking"),
  createURL: (path: string) => `ostrelle://${path.replace(/^\//, "")}`,
  parse: (url: string) => {
    const parsed = new URL(url);
    const queryParams: Record<string, string> = {};
    parsed.searchParams.forEach((value, key) => {
      queryParams[key] = decodeURIComponent(value);
    });
    return {
      scheme: parsed.protocol.replace(/:$/, ""),
      hostname: parsed.hostname,
      path: parsed.pathname,
      queryParams,
    };
  },
}));

// The app's own launch-intent module (Android) has no native side under Jest: by default a
// start is an ordinary one, not a reopening from the recent-apps list, and no link has come.
globalThis.expo.modules.LaunchIntent = {
  launchedFromHistory: () => false,
  takeArrivedLinks: () => [],
};

// The safe-area provider waits for native insets that Jest never reports.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

// react-native-webview has no native module under Jest; tests that look at what the
// embedded view receives mock it themselves with a recorder.
jest.mock("react-native-webview", () => {
  const { forwardRef } = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  const WebView = forwardRef(function MockWebView() {
    return <View testID="embedded-web-view" />;
  });
  return { __esModule: true, default: WebView, WebView };
});

// Firebase messaging has no native module under Jest: a stand-in that records its calls.
jest.mock("@react-native-firebase/messaging", () =>
  jest.requireActual("../src/platform/testing/fakeMessaging"),
);
