/*
 * Runs parseSettings on the demo settings, first as they stand and then with one setting spoilt at
 * a time, so that a failure can only come from the setting the row names.
 */
import demoSettings from "../../demo/demo-settings.json";

import { parseSettings, SettingsError } from "./settingsSchema";

const valid: Record<string, string> = { ...demoSettings };

describe("parseSettings", () => {
  it("reads the demo settings, the matrix from its JSON text", () => {
    const { appSettings, apiTokenConstants } = parseSettings(valid);
    expect(appSettings.QR_AUTHORIZATION_MATRIX).toEqual([
      [2, 1],
      [1, 3],
    ]);
    expect(appSettings.DIRECTORY_SERVER_URL).toBe(valid.DIRECTORY_SERVER_URL);
    expect(apiTokenConstants.OSTRELLE_CLIENT_ID).toMatch(/^[0-9a-f]{64}$/);
  });

  // The first value has the full 64 characters and fails on its capitals alone, while the second
  // is one character short. An `undefined` value stands for a setting left out.
  it.each([
    ["OSTRELLE_CLIENT_SECRET", "ABCDEF".repeat(10) + "abcd"],
    ["DEMO_OSTRELLE_CLIENT_ID", "a".repeat(63)],
    ["OSTRELLE_CLIENT_ID", undefined],
    ["QR_AUTHORIZATION_MATRIX", "[[2,1],[1]]"],
    ["QR_AUTHORIZATION_MATRIX", "[[2,1],[1,0]]"],
    ["QR_AUTHORIZATION_MATRIX", "[[2,1.5],[1,3]]"],
    ["QR_AUTHORIZATION_MATRIX", "not json"],
    ["DIRECTORY_SERVER_URL", "ftp://files.test"],
    ["SUPPORT_URL", "/support"],
    ["PUBLISHER_URL", "javascript:alert(1)"],
    ["PUBLISHER_NAME", ""],
  ])("fails naming %s when it is %p", (setting, value) => {
    const raw = { ...valid, [setting]: value };
    let failure: unknown;
    try {
      parseSettings(raw);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(SettingsError);
    expect((failure as SettingsError).setting).toBe(setting);
    expect((failure as Error).message).toContain(setting);
    // The empty string is part of every message, so without the length check the PUBLISHER_NAME
    // row would fail here.
    if (typeof value === "string" && value.length > 8) {
      expect((failure as Error).message).not.toContain(value);
    }
  });

  it("fails on no settings at all", () => {
    expect(() => parseSettings(undefined)).toThrow(SettingsError);
  });
});
