/** The alert dialog on a phone: the platform's own. */
import { Alert } from "react-native";

import { inPlatformOrder } from "./alertButtonOrder";
import type { AlertButton, AlertOptions } from "./alertTypes";

export type { AlertButton, AlertOptions } from "./alertTypes";

export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  options: AlertOptions = {},
): void {
  Alert.alert(title, message, inPlatformOrder(buttons), {
    cancelable: options.cancelable ?? false,
  });
}

/** The platform draws its dialogs itself; nothing to host. */
export function AlertHost(): null {
  return null;
}
