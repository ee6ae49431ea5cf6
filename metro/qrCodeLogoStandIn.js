// Stands in for react-native-svg/css inside react-native-qrcode-svg (see metro.config.js):
// the app never draws an SVG logo inside a QR code.
export function LocalSvg() {
  throw new Error("An SVG logo inside a QR code is not part of this app");
}
