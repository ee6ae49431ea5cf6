// @ts-check
/**
 * The settings a build embeds, taken from its environment. The build's variant
 * (APP_VARIANT) decides what a missing setting means:
 * - `demo` (npm start, the tests): the demo backend's value from demo/demo-settings.json;
 * - `development` (the default): nothing, so the app stops at start-up naming it;
 * - `preview` and `production` (release builds): the build fails, naming it. A release
 *   build also refuses a value still equal to the demo one, so no demo credential ships.
 * Only names are ever reported, never values: some settings are client secrets.
 */

const demoSettings = require("../demo/demo-settings.json");

const SETTING_NAMES = /** @type {const} */ ([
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
]);

const VARIANTS = /** @type {const} */ (["demo", "development", "preview", "production"]);
const RELEASE_VARIANTS = ["preview", "production"];

// The service itself marks staging sites with ".staging.", so a release build keeps it.
const SHARED_WITH_DEMO = ["STAGING_SITE_MARKER"];

/** @typedef {(typeof VARIANTS)[number]} Variant */
/** @typedef {Record<string, string | undefined>} Environment */

class BuildSettingsError extends Error {
  /**
   * @param {string} message
   * @param {string[]} settings the names at fault
   */
  constructor(message, settings) {
    super(message);
    this.name = "BuildSettingsError";
    this.settings = settings;
  }
}

/**
 * @param {Environment} env
 * @returns {Variant}
 */
function variantOf(env) {
  const value = env.APP_VARIANT;
  if (value === undefined || value === "") return "development";
  const variant = VARIANTS.find((name) => name === value);
  if (!variant) {
    throw new BuildSettingsError(`APP_VARIANT must be one of ${VARIANTS.join(", ")}`, [
      "APP_VARIANT",
    ]);
  }
  return variant;
}

/** @param {Variant} variant */
function isRelease(variant) {
  return RELEASE_VARIANTS.includes(variant);
}

/**
 * Compares a matrix by its numbers, so spacing does not hide the demo value.
 * @param {string} value
 */
function comparable(value) {
  try {
    return JSON.stringify(JSON.parse(value));
  } catch {
    return value.trim();
  }
}

/**
 * The settings to embed for the build that `env` describes.
 * @param {Environment} env
 * @param {Record<string, string>} [demo]
 * @returns {{ variant: Variant, settings: Record<string, string> }}
 */
function resolveSettings(env, demo = demoSettings) {
  const variant = variantOf(env);
  /** @type {Record<string, string>} */
  const settings = {};
  const missing = [];
  const stillDemo = [];
  for (const name of SETTING_NAMES) {
    const given = env[name];
    if (given !== undefined && given !== "") {
      settings[name] = given;
      if (
        isRelease(variant) &&
        !SHARED_WITH_DEMO.includes(name) &&
        comparable(given) === comparable(demo[name])
      ) {
        stillDemo.push(name);
      }
    } else if (variant === "demo") {
      settings[name] = demo[name];
    } else {
      missing.push(name);
    }
  }
  if (isRelease(variant) && (missing.length > 0 || stillDemo.length > 0)) {
    const faults = [
      missing.length > 0 ? `not set: ${missing.join(", ")}` : "",
      stillDemo.length > 0 ? `still the demo value: ${stillDemo.join(", ")}` : "",
    ].filter(Boolean);
    throw new BuildSettingsError(
      `A ${variant} build (APP_VARIANT=${variant}) takes every setting from its environment; ` +
        `${faults.join("; ")}`,
      [...missing, ...stillDemo],
    );
  }
  return { variant, settings };
}

module.exports = {
  SETTING_NAMES,
  VARIANTS,
  BuildSettingsError,
  variantOf,
  isRelease,
  resolveSettings,
};
