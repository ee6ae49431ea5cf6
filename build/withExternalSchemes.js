// @ts-check
/**
 * The schemes the app opens in other apps: web pages, mail and phone links (Contact us,
 * a speaker's address), and what a custom page may hand on as a phone's web view would
 * (text messages, map places, the stores' app pages). The opener asks the system first whether it can open a link, and
 * both systems answer "no" for a scheme the app has not declared: Android 11+ hides every
 * other app unless the manifest's <queries> names the intent, and iOS answers only for the
 * schemes listed in LSApplicationQueriesSchemes (web addresses need no entry there).
 */
const { withAndroidManifest, withInfoPlist } = require("expo/config-plugins");

const EXTERNAL_SCHEMES = ["https", "mailto", "tel", "sms", "geo", "market", "itms-apps"];
const WEB_SCHEMES = ["http", "https"];

/**
 * @typedef {{ action?: { $: Record<string, string> }[], data?: { $: Record<string, string> }[] }} Intent
 */

/**
 * Whether `intent` is a view of `scheme`, as React Native's canOpenURL asks for one.
 * @param {Intent} intent
 * @param {string} scheme
 */
function viewsScheme(intent, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$["android:name"] === "android.intent.action.VIEW") &&
    (intent.data ?? []).some((d) => d.$["android:scheme"] === scheme)
  );
}

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withExternalSchemes = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    /** @type {{ intent?: Intent[] }[]} */
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    for (const scheme of EXTERNAL_SCHEMES) {
      if (queries.some((query) => (query.intent ?? []).some((i) => viewsScheme(i, scheme)))) {
        continue;
      }
      intents.push({
        action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
        data: [{ $: { "android:scheme": scheme } }],
      });
    }
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    const listed = /** @type {string[]} */ (modConfig.modResults.LSApplicationQueriesSchemes ?? []);
    const needed = EXTERNAL_SCHEMES.filter((s) => !WEB_SCHEMES.includes(s) && !listed.includes(s));
    modConfig.modResults.LSApplicationQueriesSchemes = [...listed, ...needed];
    return modConfig;
  });
};

module.exports = withExternalSchemes;
module.exports.EXTERNAL_SCHEMES = EXTERNAL_SCHEMES;
