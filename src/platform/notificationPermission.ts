/**
 * Asks whether the app may show notifications, and answers with the messaging library's
 * permission status. On iOS the library asks the system, which shows its dialog the first
 * time and then answers from the attendee's choice.
 */
import { requestPermission } from "@react-native-firebase/messaging";

import type { RequestNotificationPermission } from "./notificationPermissionTypes";

export type { NotificationPermissionStatus } from "./notificationPermissionTypes";

export const requestNotificationPermission: RequestNotificationPermission = (messaging) =>
  requestPermission(messaging);
