/**
 * The buttons of an alert in the order the platform's dialog is given them. iOS places a
 * cancel-style button itself (on the left of two), so the callers' order stands.
 */
import type { InPlatformOrder } from "./alertButtonOrderTypes";

export const inPlatformOrder: InPlatformOrder = (buttons) => buttons;
