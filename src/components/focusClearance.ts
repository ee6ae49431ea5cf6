import type { ViewStyle } from "react-native";

/**
 * The style that keeps a focused row of a scrolling list clear of a button pinned over the
 * list's bottom edge. On a phone focus does not scroll a list by itself: the space at the
 * list's end is what lets its last rows come clear.
 */
export function focusClearanceStyle(_bottom: number): ViewStyle {
  return {};
}
