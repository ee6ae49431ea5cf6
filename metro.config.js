// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require("node:crypto");

const { getConfig } = require("expo/config");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// expo-sqlite ships its web worker's SQLite as a wasm asset.
config.resolver.assetExts.push("wasm");

// The app config, settings included, is inlined into expo-constants when that module is
// transformed, but Metro's cache key knows nothing of it: a build would be served another
// build's cached settings (the cache in $TMPDIR/metro-cache is shared by every checkout on
// the machine). Keying the cache on the public config the bundle inlines ends that.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigHash = createHash("sha256").update(JSON.stringify(exp)).digest("hex");
config.cacheVersion = `${config.cacheVersion ?? ""}:app-config-${appConfigHash}`;

module.exports = config;
