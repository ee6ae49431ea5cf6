// Stands in for react-native-svg's SVG-logo parts inside react-native-qrcode-svg (see
// metro.config.js): the app never draws an SVG logo inside a QR code.
function noLogo() {
  throw new Error("An SVG logo inside a QR code is not part of this app");
}

export const LocalSvg = noLogo;
export const SvgUri = noLogo;
export const SvgXml = noLogo;
