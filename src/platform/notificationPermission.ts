/**
 * Asks whether the app may show notifications, and answers with the messaging library's
 * permission status. On iOS the library asks the system, which shows its dialog the first
 * time and then answers from the attendee's choice.
 */
import { type Messaging, requestPermission } from "@react-native-firebase/messaging";

export type NotificationPermissionStatus = Awaited<ReturnType<typeof requestPermission>>;

export function requestNotificationPermission(
  messaging: Messaging,
): Promise<NotificationPermissionStatus> {
  return requestPermission(messaging);
}
