import { createElement } from "react";
import { type CellRendererProps, type FocusEvent, View, type ViewProps } from "react-native";

import type { ListFocusProps } from "./listFocusTypes";

/**
 * Chromium lets a box that scrolls take focus itself, and a dialog gives focus to the first
 * element that takes it: the list, not its first row. When the list itself gets focus, it
 * hands it on to the first row in view, so focus always rests on a control.
 *
 * A windowed list draws the rows around a focused row once it hears of the focus, but its
 * cells listen with `onFocusCapture`, which the browser's View drops. Each cell here listens
 * with `onFocus` instead (focus bubbles up from the row), so the rows after the focused one
 * are drawn at once, before Tab moves on; waiting for the list's idle-time batches lets a
 * quick keyboard run past the last drawn row.
 */
export function listFocusProps(): ListFocusProps {
  return { onFocus: passFocusToRow, CellRendererComponent: FocusAwareCell };
}

// The list's own cell props (key, index, item) are not the View's and stay out of it.
function FocusAwareCell({ onFocusCapture, onLayout, style, children }: CellRendererProps<unknown>) {
  // The list's handler reads no field of the event; the two focus event types only differ
  // in their declarations.
  const onFocus = onFocusCapture as ViewProps["onFocus"];
  return createElement(View, { style, onLayout, onFocus }, children);
}

function passFocusToRow(event: FocusEvent): void {
  const list = event.currentTarget as unknown as HTMLElement;
  if ((event.target as unknown) !== list) return;
  const top = list.getBoundingClientRect().top;
  const rows = [...list.querySelectorAll<HTMLElement>("[tabindex]")].filter(
    (row) => row.tabIndex >= 0,
  );
  const inView = rows.find((row) => row.getBoundingClientRect().bottom > top) ?? rows[0];
  inView?.focus();
}
