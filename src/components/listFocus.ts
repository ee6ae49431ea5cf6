import type { ListFocusProps } from "./listFocusTypes";

/**
 * Props for a scrolling list of controls. On a phone a list never takes focus itself: the
 * screen reader goes from row to row, and the list's own cells see each row's focus.
 */
export function listFocusProps(): ListFocusProps {
  return {};
}
