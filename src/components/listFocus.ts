import type { ViewProps } from "react-native";

/**
 * Props for a scrolling list of controls. On a phone a list never takes focus itself: the
 * screen reader goes from row to row.
 */
export function listFocusProps(): Pick<ViewProps, "onFocus"> {
  return {};
}
