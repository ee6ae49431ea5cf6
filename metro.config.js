// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require("node:crypto");
const path = require("node:path");

const { getConfig } = require("expo/config");
const { getDefaultConfig } = require("expo/metro-config");

const { withReleaseStandIns } = require("./metro/releaseStandIns");

const config = getDefaultConfig(__dirname);

// On a phone react-native-qrcode-svg draws an SVG logo through react-native-svg's CSS support
// (css-tree, css-select and their data: a fifth of the Hermes bundle). The app never gives a
// QR code a logo, so that one import gets a stand-in. Its import of react-native-svg itself
// brings every element, filter and the XML parser: it gets the nine elements it draws.
const QR_CODE_LOGO_STAND_IN = path.join(__dirname, "metro", "qrCodeLogoStandIn.js");
const QR_CODE_SVG_ELEMENTS = path.join(__dirname, "metro", "qrCodeSvgElements");
// react-native-svg reads a transform given as text or as a list of steps with two generated
// parsers (half of what the QR code takes of it); the QR code gives its elements none.
const SVG_TRANSFORM_PARSERS = ["./transform", "./transformToRn"];
const SVG_TRANSFORM_READER = ["react-native-svg", "src", "lib", "extract", "extractTransform.ts"];
const SVG_TRANSFORM_PARSER_STAND_IN = path.join(__dirname, "metro", "svgTransformParserStandIn.js");
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromQrCode = context.originModulePath.includes(
    `${path.sep}react-native-qrcode-svg${path.sep}`,
  );
  if (moduleName === "react-native-svg/css" && fromQrCode) {
    return { type: "sourceFile", filePath: QR_CODE_LOGO_STAND_IN };
  }
  const fromTransformReader = context.originModulePath.endsWith(path.join(...SVG_TRANSFORM_READER));
  if (SVG_TRANSFORM_PARSERS.includes(moduleName) && fromTransformReader) {
    return { type: "sourceFile", filePath: SVG_TRANSFORM_PARSER_STAND_IN };
  }
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName === "react-native-svg" && fromQrCode) {
    return resolve(context, QR_CODE_SVG_ELEMENTS, platform);
  }
  return withReleaseStandIns(context, resolve(context, moduleName, platform));
};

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
