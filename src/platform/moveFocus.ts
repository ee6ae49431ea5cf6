import { AccessibilityInfo, type HostInstance } from "react-native";

/**
 * Puts the user's focus on a control after a change took theirs away (a button that went, a
 * list that closed). On a phone that is the screen reader's focus; the keyboard stays down.
 */
export function moveFocusTo(target: { current: HostInstance | null }): void {
  if (target.current) AccessibilityInfo.sendAccessibilityEvent(target.current, "focus");
}
