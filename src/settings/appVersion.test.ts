/*
 * Checks the text that appVersionText builds by swapping `expoConfig` on the shared Constants
 * object before each call and putting the original back after each test.
 */
import Constants from "expo-constants";

import { appVersionText } from "./appVersion";

const config = Constants as unknown as { expoConfig: unknown };

describe("appVersionText", () => {
  const original = config.expoConfig;
  afterEach(() => {
    config.expoConfig = original;
  });

  it.each([
    ["a phone build (ios)", { version: "4.0.0", ios: { buildNumber: "207" } }],
    ["a phone build (android)", { version: "4.0.0", android: { versionCode: 207 } }],
    // The web export keeps no platform sections: the number comes from `extra`.
    ["a web build", { version: "4.0.0", extra: { buildNumber: "207" } }],
  ])("reads the version and build number of %s", (_case, expoConfig) => {
    config.expoConfig = expoConfig;
    expect(appVersionText()).toBe("4.0.0 (207)");
  });

  // A numeric `extra.buildNumber` is passed over, since `extra` counts only as a string, and no
  // platform section is there to fall back on.
  it("marks what the config lacks rather than inventing it", () => {
    config.expoConfig = { extra: { buildNumber: 207 } };
    expect(appVersionText()).toBe("? (?)");
  });
});
