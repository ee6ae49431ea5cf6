// Modules that a release bundle carries but never runs, each with the small module that
// stands in for it there. Dev-server builds keep the real ones: the dev tools are wanted there.
const path = require("node:path");

const RELEASE_STAND_INS = {
  // Lets the dev tools browse the app's databases. Outside `__DEV__` it returns at once, yet
  // its lazy require of expo/devtools (a websocket client) stays in the bundle.
  "expo-sqlite/build/SQLiteDevToolsClient.js": path.join(__dirname, "sqliteDevToolsStandIn.js"),
};

/** The stand-in for the module resolved at `filePath` in a release build, else null. */
function releaseStandInFor(filePath) {
  const normalised = filePath.split(path.sep).join("/");
  for (const [modulePath, standIn] of Object.entries(RELEASE_STAND_INS)) {
    if (normalised.endsWith(`/node_modules/${modulePath}`)) return standIn;
  }
  return null;
}

module.exports = { RELEASE_STAND_INS, releaseStandInFor };
