// @ts-check
/**
 * What Android needs to show a push message while the app is not in the foreground.
 * Firebase draws it with the icon that the manifest names (the @react-native-firebase/
 * messaging plugin adds that meta-data for "notification_icon"), tinted with the colour and
 * filed under the channel that firebase.json names. This adds those resources: the icon at
 * each density (white on transparent: Android keeps only its alpha), the colour, the
 * channel's name, and the channel itself: Firebase files a message under its own
 * "Miscellaneous" channel unless the app has created the named one. The app creates it at
 * each start, which also renames it after a change of the phone's language.
 */
const { copyFileSync, mkdirSync } = require("node:fs");
const { join } = require("node:path");

const {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require("expo/config-plugins");

const {
  NOTIFICATION_COLOUR,
  NOTIFICATION_COLOUR_NAME,
  NOTIFICATION_ICON_NAME,
  NOTIFICATION_ICON_SIZES,
  iconPaths,
} = require("./icons.js");
const {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNEL_NAME,
  NOTIFICATION_CHANNEL_NAME_KEY,
} = require("./notificationChannel.js");

const CHANNEL_CALL = "    createNotificationChannel()";
const AFTER_START = "super.onCreate()";

const channelFunction = `
  // Push messages are filed under this channel (firebase.json names it for Firebase).
  private fun createNotificationChannel() {
    if (android.os.Build.VERSION.SDK_INT < android.os.Build.VERSION_CODES.O) return
    val channel = android.app.NotificationChannel(
      "${NOTIFICATION_CHANNEL_ID}",
      getString(R.string.${NOTIFICATION_CHANNEL_NAME_KEY}),
      android.app.NotificationManager.IMPORTANCE_DEFAULT,
    )
    getSystemService(android.app.NotificationManager::class.java)
      ?.createNotificationChannel(channel)
  }
`;

/**
 * MainApplication.kt with the channel created in onCreate.
 * @param {string} source
 */
function withChannelCreation(source) {
  if (source.includes("fun createNotificationChannel()")) return source;
  const start = source.indexOf(AFTER_START);
  const classEnd = source.lastIndexOf("}");
  if (start < 0 || classEnd < 0) {
    throw new Error(`MainApplication.kt has no ${AFTER_START}: the notification channel needs it`);
  }
  const afterStart = start + AFTER_START.length;
  return (
    source.slice(0, afterStart) +
    `\n${CHANNEL_CALL}` +
    source.slice(afterStart, classEnd) +
    channelFunction +
    source.slice(classEnd)
  );
}

/** @type {import("expo/config-plugins").ConfigPlugin} */
const withNotifications = (config) => {
  config = withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.setColorItem(
      AndroidConfig.Resources.buildResourceItem({
        name: NOTIFICATION_COLOUR_NAME,
        value: NOTIFICATION_COLOUR,
      }),
      modConfig.modResults,
    );
    return modConfig;
  });
  config = withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: NOTIFICATION_CHANNEL_NAME_KEY,
          value: NOTIFICATION_CHANNEL_NAME,
        }),
      ],
      modConfig.modResults,
    );
    return modConfig;
  });
  config = withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== "kt") {
      throw new Error("MainApplication is not Kotlin: the notification channel needs it");
    }
    modConfig.modResults.contents = withChannelCreation(modConfig.modResults.contents);
    return modConfig;
  });
  return withDangerousMod(config, [
    "android",
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const paths = iconPaths(projectRoot);
      for (const density of Object.keys(NOTIFICATION_ICON_SIZES)) {
        const dir = join(platformProjectRoot, "app/src/main/res", `drawable-${density}`);
        mkdirSync(dir, { recursive: true });
        copyFileSync(paths.notification(density), join(dir, `${NOTIFICATION_ICON_NAME}.png`));
      }
      return modConfig;
    },
  ]);
};

module.exports = withNotifications;
module.exports.withChannelCreation = withChannelCreation;
