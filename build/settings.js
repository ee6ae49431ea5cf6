// @ts-check
/**
 * The settings a build embeds, taken from its environment. The build's variant
 * (APP_VARIANT) decides what a missing setting means:
 * - `demo` (npm start, the tests): the demo backend's value from demo/demo-settings.json,
 *   its addresses on the port DEMO_PORT names when it is set;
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
 * The demo values with every address of the demo backend moved to `origin`.
 * @param {string} origin
 * @param {Record<string, string>} [demo]
 * @returns {Record<string, string>}
 */
function demoSettingsAt(origin, demo = demoSettings) {
  const from = new URL(demo.DIRECTORY_SERVER_URL).origin;
  return Object.fromEntries(
    Object.entries(demo).map(([name, value]) => [name, value.split(from).join(origin)]),
  );
}

/**
 * A port named by an environment variable: `fallback` when unset, else a whole number from
 * 1 to 65535, or the error names the variable.
 * @param {Environment} env
 * @param {string} name
 * @param {number} fallback
 * @returns {number}
 */
function portSetting(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new BuildSettingsError(`${name} must be a port number from 1 to 65535`, [name]);
  }
  return port;
}

/**
 * The demo backend's port: DEMO_PORT when set, else the one of the committed demo values.
 * @param {Environment} env
 * @param {Record<string, string>} [demo]
 * @returns {number}
 */
function demoPortOf(env, demo = demoSettings) {
  return portSetting(env, "DEMO_PORT", Number(new URL(demo.DIRECTORY_SERVER_URL).port));
}

/**
 * The demo values for the demo backend on DEMO_PORT.
 * @param {Environment} env
 * @param {Record<string, string>} [demo]
 */
function demoSettingsFor(env, demo = demoSettings) {
  const url = new URL(demo.DIRECTORY_SERVER_URL);
  url.port = String(demoPortOf(env, demo));
  return demoSettingsAt(url.origin, demo);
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
  // Read only for a demo build: elsewhere DEMO_PORT means nothing.
  const demoValues = variant === "demo" ? demoSettingsFor(env, demo) : demo;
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
      settings[name] = demoValues[name];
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
  portSetting,
  demoPortOf,
  demoSettingsAt,
};
