// Stands in for react-native-svg's two transform parsers (see metro.config.js): the app's
// SVG elements are given no transform as text nor as a list of steps.
export function parse() {
  throw new Error("An SVG transform given as text or as steps is not part of this app");
}
