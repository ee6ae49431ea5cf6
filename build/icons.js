// @ts-check
/**
 * The Android icons drawn from the app icon by `npm run make:icons` (committed under
 * build/assets/), and the colours that go with them.
 */
const { join } = require("node:path");

// The app icon's own blue: the adaptive icon's background, and the tint of a notification.
const ADAPTIVE_ICON_BACKGROUND = "#1565C0";
const NOTIFICATION_COLOUR = ADAPTIVE_ICON_BACKGROUND;

// Android's notification icon is 24 dp: its size in pixels at each screen density.
const NOTIFICATION_ICON_SIZES = /** @type {const} */ ({
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
});

// The drawable that @react-native-firebase/messaging's plugin names in the manifest, and the
// colour resource that firebase.json names.
const NOTIFICATION_ICON_NAME = "notification_icon";
const NOTIFICATION_COLOUR_NAME = "notification_icon_color";

/** @param {string} root the project's folder */
function iconPaths(root) {
  const dir = join(root, "build", "assets");
  return {
    /** @param {string} density */
    notification: (density) => join(dir, "notification_icon", `${density}.png`),
    adaptiveForeground: join(dir, "adaptive_icon_foreground.png"),
    adaptiveMonochrome: join(dir, "adaptive_icon_monochrome.png"),
  };
}

module.exports = {
  ADAPTIVE_ICON_BACKGROUND,
  NOTIFICATION_COLOUR,
  NOTIFICATION_ICON_SIZES,
  NOTIFICATION_ICON_NAME,
  NOTIFICATION_COLOUR_NAME,
  iconPaths,
};
