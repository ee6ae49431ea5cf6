// @ts-check
/**
 * The Android notification channel that push messages are filed under. firebase.json names
 * its id for Firebase; the app creates it at each start (build/withNotifications.js), under
 * the name in the phone's language: English here, French in locales/fr.json.
 */
const NOTIFICATION_CHANNEL_ID = "event_updates";
const NOTIFICATION_CHANNEL_NAME = "Event updates";
// The Android string resource that holds the name.
const NOTIFICATION_CHANNEL_NAME_KEY = "notification_channel_name";

module.exports = {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNEL_NAME,
  NOTIFICATION_CHANNEL_NAME_KEY,
};
