// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// On a phone react-native-qrcode-svg draws an SVG logo through react-native-svg's CSS support
// (css-tree, css-select and their data: a fifth of the Hermes bundle). The app never gives a
// QR code a logo, so that one import gets a stand-in.
const QR_CODE_LOGO_STAND_IN = path.join(__dirname, "metro", "qrCodeLogoStandIn.js");
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromQrCode = context.originModulePath.includes(
    `${path.sep}react-native-qrcode-svg${path.sep}`,
  );
  if (moduleName === "react-native-svg/css" && fromQrCode) {
    return { type: "sourceFile", filePath: QR_CODE_LOGO_STAND_IN };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// expo-sqlite ships its web worker's SQLite as a wasm asset.
config.resolver.assetExts.push("wasm");

module.exports = config;
