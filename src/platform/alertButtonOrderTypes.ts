import type { AlertButton } from "./alertTypes";

/** The buttons of an alert in the order the platform's dialog is given them. */
export type InPlatformOrder = (buttons: AlertButton[]) => AlertButton[];
