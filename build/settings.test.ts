/*
 * Checks how resolveSettings turns an environment into settings for each APP_VARIANT, and how it
 * refuses one. Two base records feed the cases: the demo values read from JSON and a complete
 * made-up release environment. Success cases compare the returned settings as a whole. Failure
 * cases go through failureOf, which hands back the error so that its list of settings and its
 * message can be examined.
 */
import { BuildSettingsError, resolveSettings, SETTING_NAMES } from "./settings.js";

const demo: Record<string, string> = require("../demo/demo-settings.json");

// A release environment: every setting set, none of them a demo value but the marker the
// service shares with the demo.
const release: Record<string, string> = Object.fromEntries(
  SETTING_NAMES.map((name) => [
    name,
    name === "STAGING_SITE_MARKER"
      ? ".staging."
      : name === "QR_AUTHORIZATION_MATRIX"
        ? "[[7,3],[5,11]]"
        : /CLIENT/.test(name)
          ? name.length.toString(16).padStart(64, "e")
          : `https://release.test/${name.toLowerCase()}`,
  ]),
);

/**
 * Hands the error back rather than asserting on it, so a test can read several of its fields.
 * Another kind of error is rethrown, and a run that succeeds ends in the plain Error below;
 * neither can pass for a settings failure.
 */
function failureOf(run: () => unknown): BuildSettingsError {
  try {
    run();
  } catch (error) {
    if (error instanceof BuildSettingsError) return error;
    throw error;
  }
  throw new Error("no failure");
}

describe("resolveSettings", () => {
  it.each([
    ["demo: nothing set, the demo values", { APP_VARIANT: "demo" }, demo],
    [
      "demo: a set value wins",
      { APP_VARIANT: "demo", DIRECTORY_SERVER_URL: "http://127.0.0.1:9999" },
      { ...demo, DIRECTORY_SERVER_URL: "http://127.0.0.1:9999" },
    ],
    ["development: nothing set, nothing embedded", { APP_VARIANT: "development" }, {}],
    [
      "development: a demo value may be set, an empty one counts as unset",
      { APP_VARIANT: "development", SUPPORT_URL: demo.SUPPORT_URL, PUBLISHER_NAME: "" },
      { SUPPORT_URL: demo.SUPPORT_URL },
    ],
    ["no variant is development", { PUBLISHER_NAME: "Someone" }, { PUBLISHER_NAME: "Someone" }],
    ["production: every setting set", { ...release, APP_VARIANT: "production" }, release],
    ["preview: every setting set", { ...release, APP_VARIANT: "preview" }, release],
  ])("%s", (_label, env: Record<string, string>, expected) => {
    // The whole record is compared, so a setting too many fails as surely as a missing one, and
    // APP_VARIANT itself must not appear in the result.
    expect(resolveSettings(env).settings).toEqual(expected);
  });

  it.each([
    [
      "production, the client secret unset",
      "production",
      { OSTRELLE_CLIENT_SECRET: undefined },
      ["OSTRELLE_CLIENT_SECRET"],
    ],
    [
      "production, two settings empty",
      "production",
      { SUPPORT_URL: "", PUBLISHER_NAME: "" },
      ["SUPPORT_URL", "PUBLISHER_NAME"],
    ],
    [
      "preview, the demo client id",
      "preview",
      { OSTRELLE_CLIENT_ID: demo.OSTRELLE_CLIENT_ID },
      ["OSTRELLE_CLIENT_ID"],
    ],
    [
      "production, the demo matrix spaced out",
      "production",
      { QR_AUTHORIZATION_MATRIX: "[[2, 1], [1, 3]]" },
      ["QR_AUTHORIZATION_MATRIX"],
    ],
    [
      "production, one unset and one demo secret",
      "production",
      {
        DIRECTORY_SERVER_URL: undefined,
        DEMO_OSTRELLE_CLIENT_SECRET: demo.DEMO_OSTRELLE_CLIENT_SECRET,
      },
      ["DIRECTORY_SERVER_URL", "DEMO_OSTRELLE_CLIENT_SECRET"],
    ],
  ])("%s: fails naming the settings, never a value", (_label, variant, change, named) => {
    // The order of the spreads matters: the change overrides the release value, and an undefined
    // there stands for an unset variable.
    const env = { ...release, ...change, APP_VARIANT: variant };
    const failure = failureOf(() => resolveSettings(env));
    expect(failure.settings).toEqual(named);
    for (const name of named) expect(failure.message).toContain(name);
    for (const value of Object.values(env)) {
      // An empty string is contained in every message, and "production" (10 characters) or
      // ".staging." (9) could turn up by chance, so just longer values are searched for. The
      // release matrix, at 14 characters, still counts.
      if (value && value.length > 10) expect(failure.message).not.toContain(value);
    }
  });

  it("demo: DEMO_PORT moves every address of the demo backend, and a set value still wins", () => {
    const { settings } = resolveSettings({
      APP_VARIANT: "demo",
      DEMO_PORT: "8788",
      SUPPORT_URL: "http://127.0.0.1:8787/support",
    });
    expect(settings).toMatchObject({
      DIRECTORY_SERVER_URL: "http://127.0.0.1:8788",
      PEOPLE_PAGE_BASE_URL: "http://127.0.0.1:8788/people",
      STAGING_PEOPLE_PAGE_BASE_URL: "http://127.0.0.1:8788/staging/people",
      QR_LINK_PREFIX: "http://127.0.0.1:8788/qr",
      QR_HELP_URL: "http://127.0.0.1:8788/ostrelle-qr-codes/",
      PRIVACY_POLICY_URL: "http://127.0.0.1:8788/privacy-policy/",
      PUBLISHER_URL: "http://127.0.0.1:8788/events?utm_source=attendee-app&utm_medium=about",
      SUPPORT_URL: "http://127.0.0.1:8787/support",
      OSTRELLE_CLIENT_ID: demo.OSTRELLE_CLIENT_ID,
      STAGING_SITE_MARKER: ".staging.",
    });
    // Catches an address the list above leaves out: the single :8787 allowed to remain is the
    // SUPPORT_URL set by hand.
    expect(JSON.stringify(settings)).not.toMatch(/:8787(?!\/support)/);
  });

  // 0 and 65536 lie just outside the port range. " 8788", "8788.0", "1e4" and "0x1f90" would all
  // pass Number() as ports in range (1e4 is 10000), so converting the text is not check enough.
  it.each(["0", "65536", "80a", "-1", " 8788", "8788.0", "1e4", "0x1f90"])(
    "demo: DEMO_PORT %j fails naming DEMO_PORT",
    (port) => {
      const failure = failureOf(() => resolveSettings({ APP_VARIANT: "demo", DEMO_PORT: port }));
      expect(failure.settings).toEqual(["DEMO_PORT"]);
    },
  );

  it("production: DEMO_PORT changes nothing, even one that is no port", () => {
    const env = { ...release, APP_VARIANT: "production", DEMO_PORT: "nope" };
    expect(resolveSettings(env).settings).toEqual(release);
  });

  // An unknown name is refused, whereas a missing one resolves as development.
  it("fails on an unknown variant, naming APP_VARIANT", () => {
    expect(failureOf(() => resolveSettings({ APP_VARIANT: "staging" })).settings).toEqual([
      "APP_VARIANT",
    ]);
  });
});
