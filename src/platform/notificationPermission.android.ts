/**
 * Notification permission on Android. The messaging library answers "authorized" there
 * without asking anyone, but from Android 13 a notification shows only once the attendee has
 * allowed POST_NOTIFICATIONS, which the app must ask for at run time; that answer is the
 * status. Before Android 13 notifications need no permission.
 */
import { AuthorizationStatus, requestPermission } from "@react-native-firebase/messaging";
import { PermissionsAndroid, Platform } from "react-native";

import type { RequestNotificationPermission } from "./notificationPermissionTypes";

const FIRST_API_LEVEL_THAT_ASKS = 33;

export const requestNotificationPermission: RequestNotificationPermission = async (messaging) => {
  // Older systems do not know the permission: asking would answer "never_ask_again" at once.
  if (Number(Platform.Version) < FIRST_API_LEVEL_THAT_ASKS) return requestPermission(messaging);
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED
    ? AuthorizationStatus.AUTHORIZED
    : AuthorizationStatus.DENIED;
};
