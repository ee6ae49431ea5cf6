// @ts-check
// Modules that a release bundle carries but never runs, each with the small module that
// stands in for it there. Dev-server builds keep the real ones: the dev tools are wanted there.
const path = require("node:path");

/** @type {Record<string, string>} */
const RELEASE_STAND_INS = {
  // Lets the dev tools browse the app's databases. Outside `__DEV__` it returns at once, yet
  // its lazy require of expo/devtools (a websocket client) stays in the bundle.
  "expo-sqlite/build/SQLiteDevToolsClient.js": require.resolve("./sqliteDevToolsStandIn.js"),
};

/**
 * The stand-in for the module resolved at `filePath`, else null.
 * @param {string} filePath
 * @returns {string | null}
 */
function releaseStandInFor(filePath) {
  const normalised = filePath.split(path.sep).join("/");
  for (const [modulePath, standIn] of Object.entries(RELEASE_STAND_INS)) {
    if (normalised.endsWith(`/node_modules/${modulePath}`)) return standIn;
  }
  return null;
}

/**
 * Where a listed module ("package/path/in/it.js") is installed; its package may not export it.
 * @param {string} modulePath
 */
function installedFileOf(modulePath) {
  const parts = modulePath.split("/");
  const packageLength = parts[0].startsWith("@") ? 2 : 1;
  const packageName = parts.slice(0, packageLength).join("/");
  const packageDir = path.dirname(require.resolve(`${packageName}/package.json`));
  return path.join(packageDir, ...parts.slice(packageLength));
}

/**
 * Metro's resolution of a module, with a listed one swapped for its stand-in in a release.
 * @template {{ type: string, filePath?: string }} R
 * @param {{ dev: boolean }} context
 * @param {R} resolution
 * @returns {R | { type: "sourceFile", filePath: string }}
 */
function withReleaseStandIns(context, resolution) {
  if (context.dev || resolution.type !== "sourceFile" || !resolution.filePath) return resolution;
  const standIn = releaseStandInFor(resolution.filePath);
  return standIn === null ? resolution : { type: "sourceFile", filePath: standIn };
}

module.exports = { RELEASE_STAND_INS, installedFileOf, withReleaseStandIns };
