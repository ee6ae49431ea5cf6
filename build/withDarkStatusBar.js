// @ts-check
/**
 * Dark status-bar icons, for an app that is light only. Edge to edge, the status bar is
 * transparent over the app's white screens, and Android draws light icons unless the theme
 * asks for dark ones (React Native's edge-to-edge sets only the navigation bar's): the clock
 * and the notification icons would vanish. The launch screen is white too. iOS is told the
 * same in so many words, whatever the system's default becomes.
 */
const { AndroidConfig, withAndroidStyles, withInfoPlist } = require("expo/config-plugins");

// The launch screen's theme, as expo-splash-screen names it.
const SPLASH_THEME = { name: "Theme.App.SplashScreen", parent: "Theme.SplashScreen" };

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withDarkStatusBar = (config) => {
  config = withAndroidStyles(config, (modConfig) => {
    for (const parent of [AndroidConfig.Styles.getAppThemeGroup(), SPLASH_THEME]) {
      modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
        add: true,
        parent,
        name: "android:windowLightStatusBar",
        value: "true",
      });
    }
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults.UIStatusBarStyle = "UIStatusBarStyleDarkContent";
    return modConfig;
  });
};

module.exports = withDarkStatusBar;
