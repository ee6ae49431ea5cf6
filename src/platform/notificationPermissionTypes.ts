import type { Messaging, requestPermission } from "@react-native-firebase/messaging";

export type NotificationPermissionStatus = Awaited<ReturnType<typeof requestPermission>>;

/** Asks whether the app may show notifications; answers with the library's status. */
export type RequestNotificationPermission = (
  messaging: Messaging,
) => Promise<NotificationPermissionStatus>;
