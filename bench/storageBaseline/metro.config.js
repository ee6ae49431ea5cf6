// The bare baseline plus the app's own storage code, taken from the app's src/store.
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), path.join(__dirname, "..", "..", "src")];
// expo-sqlite ships its web worker's SQLite as a wasm asset.
config.resolver.assetExts.push("wasm");

module.exports = config;
