// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// expo-sqlite ships its web worker's SQLite as a wasm asset.
config.resolver.assetExts.push("wasm");

module.exports = config;
