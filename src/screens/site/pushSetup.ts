/**
 * Push messaging on Firebase Cloud Messaging, by topic: the device subscribes to the topic
 * named by the event's `mobile_app_code`, and a message turns into the notification details
 * screen. The registration token is never fetched, and never logged.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  type Messaging,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from "@react-native-firebase/messaging";

import { log } from "../../logger/logger";
import { markOpened, wasOpened } from "../../model/openedMessages";
import { syncConference } from "../../model/syncConference";
import { type NotificationDetailsParams, textOf } from "../../model/notificationDetails";

import { showAlert } from "../../platform/alert";
import { navigateFromRoot } from "../../routes/navigationRef";
import { requestNotificationPermission } from "../../platform/notificationPermission";
import type { SetUpPushMessaging } from "./pushSetupTypes";

/** The details of a message's notification part; none for a message without one. */
function detailsOf(message: RemoteMessage | null | undefined): NotificationDetailsParams | null {
  const notification: unknown = message?.notification;
  if (notification === null || typeof notification !== "object") return null;
  const { title, body } = notification as Record<string, unknown>;
  return { id: "", title: textOf(title), body: textOf(body), send_at: "" };
}

// A message's details open once. The library keeps the last tapped message for the next
// initial-notification request, on both platforms, even when the opened-from-background
// listener has already shown it, so a later Home would open it again; and on Android it hands
// back the message that launched the app from its own store after the process died too. So
// the opened messages are remembered in the database, whose one queue reads a message's mark
// only after it was written.
function openNotificationDetails(message: RemoteMessage | null | undefined): void {
  const details = detailsOf(message);
  if (!details) return;
  if (message?.messageId) {
    markOpened(message.messageId).catch((error: unknown) => log.error("markOpened error:", error));
  }
  // Through the root stack, so the details open above whatever is shown.
  navigateFromRoot("NotificationDetails", details);
}

async function openUnlessOpened(message: RemoteMessage | null | undefined): Promise<void> {
  const id = message?.messageId;
  // A memory that cannot be read opens the details: shown twice rather than never.
  if (id && (await wasOpened(id).catch(() => false))) return;
  openNotificationDetails(message);
}

function alertInForeground(message: RemoteMessage): void {
  const details = detailsOf(message);
  if (!details) return;
  showAlert(
    "Notification",
    details.body,
    [{ text: "OK", onPress: () => openNotificationDetails(message) }],
    { cancelable: false },
  );
}

// The library needs its background handler set before the root component, or a message that
// wakes the app finds none. Until a push setup has run in this process the handler leaves
// the message to the service, as if it were not there.
let backgroundOpensDetails = false;

try {
  setBackgroundMessageHandler(getMessaging(), async (message) => {
    if (backgroundOpensDetails) openNotificationDetails(message);
  });
} catch (error) {
  // A build without its Firebase configuration still starts; it only gets no push.
  log.error("setBackgroundMessageHandler error:", error);
}

async function subscribeWhenPermitted(messaging: Messaging): Promise<void> {
  let status: number;
  try {
    status = await requestNotificationPermission(messaging);
  } catch {
    return;
  }
  if (status !== AuthorizationStatus.AUTHORIZED && status !== AuthorizationStatus.PROVISIONAL) {
    return;
  }
  let topic: string | undefined;
  try {
    topic = (await syncConference()).mobile_app_code;
  } catch (error) {
    log.error("requestUserPermission error  token: ", error);
    return;
  }
  if (!topic) return;
  try {
    // The code is the topic name exactly as the server gives it.
    await subscribeToTopic(messaging, topic);
    log.info(`Subscribed to topic "${topic}"`);
  } catch (error) {
    log.error("Error subscribing to topic:", error);
  }
}

/**
 * The push setup of one `Home`: asks for permission and subscribes to the event's topic,
 * and installs the handlers that open notification details. The steps start in order and
 * none waits for another. Gives the cleanup that removes the foreground listener; the other
 * handlers stay for the life of the process.
 */
export const setUpPushMessaging: SetUpPushMessaging = () => {
  let removeForegroundListener = () => {};
  try {
    const messaging = getMessaging();
    onTokenRefresh(messaging, () => log.info("Refreshed token:"));
    void subscribeWhenPermitted(messaging);
    onNotificationOpenedApp(messaging, openNotificationDetails);
    getInitialNotification(messaging)
      .then(openUnlessOpened)
      .catch((error: unknown) => log.error("getInitialNotification error:", error));
    backgroundOpensDetails = true;
    removeForegroundListener = onMessage(messaging, alertInForeground);
  } catch (error) {
    log.error("Push messaging setup error:", error);
  }
  return () => removeForegroundListener();
};
