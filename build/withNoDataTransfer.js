// @ts-check
/**
 * Keeps the app's data on the device. `allowBackup="false"` stops cloud backups, but from
 * Android 12 on it no longer stops device-to-device transfers: these rules exclude every
 * domain from both, since the database holds the attendee's obfuscated_id.
 */
const { mkdirSync, writeFileSync } = require("node:fs");
const { join } = require("node:path");

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require("expo/config-plugins");

const RULES_NAME = "data_extraction_rules";
const DOMAINS = ["root", "file", "database", "sharedpref", "external"];

function rulesXml() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join(
    "\n",
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<data-extraction-rules>",
    "  <cloud-backup>",
    excludes,
    "  </cloud-backup>",
    "  <device-transfer>",
    excludes,
    "  </device-transfer>",
    "</data-extraction-rules>",
    "",
  ].join("\n");
}

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withNoDataTransfer = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$["android:dataExtractionRules"] = `@xml/${RULES_NAME}`;
    return modConfig;
  });
  return withDangerousMod(config, [
    "android",
    async (modConfig) => {
      const dir = join(modConfig.modRequest.platformProjectRoot, "app/src/main/res/xml");
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${RULES_NAME}.xml`), rulesXml());
      return modConfig;
    },
  ]);
};

module.exports = withNoDataTransfer;
