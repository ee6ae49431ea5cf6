/**
 * About shows the installed build's own version and number. EAS numbers store builds itself
 * (`appVersionSource: "remote"`, `autoIncrement`), so the number in app.config.ts (207 in
 * the test config) is only where the count started.
 */
import { appVersionText } from "./appVersion";

// expo-application's constants as its native modules set them: on iOS the Info.plist's
// CFBundleShortVersionString and CFBundleVersion, on Android the package's versionName and
// versionCode as text; the module's JavaScript turns an empty one into null.
let mockNativeBuild: { nativeApplicationVersion: string | null; nativeBuildVersion: string | null };
jest.mock("expo-application", () => ({
  get nativeApplicationVersion() {
    return mockNativeBuild.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockNativeBuild.nativeBuildVersion;
  },
}));

describe("appVersionText on a phone", () => {
  it.each([
    ["the build EAS numbered 215", { version: "4.0.0", build: "215" }, "4.0.0 (215)"],
    ["a build that reports no number", { version: "4.0.1", build: null }, "4.0.1 (?)"],
  ])("shows %s", (_case, { version, build }, shown) => {
    mockNativeBuild = { nativeApplicationVersion: version, nativeBuildVersion: build };
    expect(appVersionText()).toBe(shown);
  });
});
