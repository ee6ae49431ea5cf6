/** Fixed settings for tests, shaped as the settings module, which the Jest set-up replaces. */
import type { ApiTokenConstants, AppSettings } from "../settingsSchema";

export const TEST_DIRECTORY_SERVER_URL = "https://directory.test";

/**
 * Each value has the form `credential` asks for, and each repeats a different letter, so a
 * mixed-up pair shows in a failed comparison.
 */
export const TEST_TOKEN_CONSTANTS: ApiTokenConstants = {
  OSTRELLE_CLIENT_ID: "a".repeat(64),
  OSTRELLE_CLIENT_SECRET: "b".repeat(64),
  DEMO_OSTRELLE_CLIENT_ID: "c".repeat(64),
  DEMO_OSTRELLE_CLIENT_SECRET: "d".repeat(64),
};

/**
 * The staging address contains STAGING_SITE_MARKER and the plain one doesn't, so the two can be
 * told apart by it. Every caller gets this same object, so a test must not change it.
 */
const appSettings: AppSettings = {
  DIRECTORY_SERVER_URL: TEST_DIRECTORY_SERVER_URL,
  PEOPLE_PAGE_BASE_URL: "https://directory.test/people",
  STAGING_PEOPLE_PAGE_BASE_URL: "https://directory.staging.test/people",
  STAGING_SITE_MARKER: ".staging.",
  QR_LINK_PREFIX: "https://public.test/qr",
  QR_HELP_URL: "https://public.test/ostrelle-qr-codes/",
  QR_AUTHORIZATION_MATRIX: [
    [2, 1],
    [1, 3],
  ],
  SUPPORT_URL: "https://public.test/support",
  PRIVACY_POLICY_URL: "https://public.test/privacy-policy/",
  PUBLISHER_URL: "https://public.test/events?utm_source=app&utm_medium=about",
  PUBLISHER_NAME: "Test Publisher",
};

export function getAppSettings(): AppSettings {
  return appSettings;
}

export function getApiTokenConstants(): ApiTokenConstants {
  return TEST_TOKEN_CONSTANTS;
}

/**
 * Does nothing, so start-up gets past the settings check; a test of wrong settings puts a throwing
 * mock in its place.
 */
export function checkSettings(): void {}
