import type { ViewStyle } from "react-native";

/**
 * In a browser, moving focus scrolls the focused element just into view, which can be behind a
 * pinned button: scroll padding makes the browser keep that much room at the list's bottom.
 */
export function focusClearanceStyle(bottom: number): ViewStyle {
  // A CSS property that React Native's style types do not know.
  return { scrollPaddingBottom: bottom } as ViewStyle;
}
