import type { FocusEvent, ViewProps } from "react-native";

/**
 * Chromium lets a box that scrolls take focus itself, and a dialog gives focus to the first
 * element that takes it: the list, not its first row. When the list itself gets focus, it
 * hands it on to the first row in view, so focus always rests on a control.
 */
export function listFocusProps(): Pick<ViewProps, "onFocus"> {
  return { onFocus: passFocusToRow };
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
