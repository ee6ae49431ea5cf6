// What react-native-qrcode-svg takes from react-native-svg in a browser (see metro.config.js).
export {
  Svg as default,
  Svg,
  ClipPath,
  Defs,
  G,
  Image,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from "react-native-svg/src/elements";
