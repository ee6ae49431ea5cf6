/*
 * Runs withChannelCreation over a small Kotlin source and checks the text that comes back. bodyOf
 * cuts single functions out of that text, which shows where the call and the new function landed.
 * The other cases cover a repeated run and a source without the line the call is attached to.
 */
import { NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL_NAME_KEY } from "./notificationChannel.js";
import { withChannelCreation } from "./withNotifications.js";

// The shape of the template's MainApplication.kt: another function after onCreate, and
// braces of its own inside onCreate.
const TEMPLATE = `package com.ostrelle.attendee

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    DefaultNewArchitectureEntryPoint.releaseLevel = try {
      ReleaseLevel.valueOf(BuildConfig.REACT_NATIVE_RELEASE_LEVEL.uppercase())
    } catch (e: IllegalArgumentException) {
      ReleaseLevel.STABLE
    }
    loadReactNative(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;

/**
 * Cuts at the first closing brace indented by two spaces, the end of a class member, so the deeper
 * braces of the try block do not end onCreate early. A signature that is not found gives "".
 */
function bodyOf(source: string, signature: string): string {
  return source.split(signature)[1]?.split("\n  }\n")[0] ?? "";
}

describe("withChannelCreation", () => {
  test("creates the channel first thing in onCreate, from a function of the class", () => {
    const source = withChannelCreation(TEMPLATE);
    const onCreate = bodyOf(source, "override fun onCreate() {");
    // trim() strips the indent of the first line alone, so the second keeps its four spaces.
    expect(onCreate.trim().split("\n").slice(0, 2)).toEqual([
      "super.onCreate()",
      "    createNotificationChannel()",
    ]);
    expect(bodyOf(source, "override fun onConfigurationChanged")).not.toContain("Channel");

    const created = bodyOf(source, "private fun createNotificationChannel() {");
    expect(created).toContain(`"${NOTIFICATION_CHANNEL_ID}"`);
    expect(created).toContain(`getString(R.string.${NOTIFICATION_CHANNEL_NAME_KEY})`);
    // Inside the class: the file still ends with the class's own closing brace.
    expect(source.indexOf("private fun createNotificationChannel")).toBeLessThan(
      source.trimEnd().lastIndexOf("}"),
    );
    expect(source.trimEnd().endsWith("  }\n}")).toBe(true);
  });

  test("a second prebuild over the same file adds nothing", () => {
    const once = withChannelCreation(TEMPLATE);
    // The function's declaration in the source is what marks the work as done.
    expect(withChannelCreation(once)).toBe(once);
  });

  test("a template without super.onCreate() fails the prebuild, saying why", () => {
    expect(() => withChannelCreation("class MainApplication : Application() {\n}\n")).toThrow(
      /super\.onCreate\(\).*notification channel/,
    );
  });
});
