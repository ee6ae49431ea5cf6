/*
 * Tests the browser's version text by swapping the config that expo-constants exposes, which the
 * function reads at each call; the original goes back after each test.
 */
import Constants from "expo-constants";

import { appVersionText } from "./appVersion.web";

const config = Constants as unknown as { expoConfig: unknown };

describe("appVersionText in a browser, with no native build to ask", () => {
  const original = config.expoConfig;
  afterEach(() => {
    config.expoConfig = original;
  });

  it("reads the version and the build number from app.config.ts", () => {
    // The web export keeps no platform sections: the number comes from `extra`.
    config.expoConfig = { version: "4.0.0", extra: { buildNumber: "207" } };
    expect(appVersionText()).toBe("4.0.0 (207)");
  });

  it("marks what the config lacks rather than inventing it", () => {
    // The number 207 is not a string, so it counts as missing.
    config.expoConfig = { extra: { buildNumber: 207 } };
    expect(appVersionText()).toBe("? (?)");
  });
});
