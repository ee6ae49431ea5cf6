import { type ReactElement, useLayoutEffect, useRef } from "react";
import { View } from "react-native";

import type { TabListProps } from "./TabListTypes";

export type { TabListProps } from "./TabListTypes";

/** Where each key takes focus from the tab at `at` of `count`, as tabs do in a browser. */
function nextTab(key: string, at: number, count: number): number | null {
  switch (key) {
    case "ArrowRight":
      return (at + 1) % count;
    case "ArrowLeft":
      return (at - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/**
 * Around a tab bar, as tabs behave in a browser. The libraries draw an unnamed `tablist`: it
 * takes `label`. The arrow keys move focus from tab to tab, round at the ends, and Home and
 * End go to the first and last; Enter or Space selects the focused tab (React Native for Web
 * presses a pressable on Space only when it is a button, so Space clicks the tab here and
 * keeps the page still). Every tab stays in the Tab order as well, as before.
 */
export function TabList({ label, navigation = false, children }: TabListProps): ReactElement {
  const box = useRef<View>(null);

  // The tablist is the library's element: its name is set on it once it is drawn.
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    element?.querySelector('[role="tablist"]')?.setAttribute("aria-label", label);
  });

  const keys = {
    onKeyDown: (event: KeyboardEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.getAttribute("role") !== "tab") return;
      if (event.key === " ") {
        event.preventDefault();
        target.click();
        return;
      }
      const list = target.closest('[role="tablist"]');
      if (!list || event.altKey || event.ctrlKey || event.metaKey) return;
      const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
      const next = nextTab(event.key, tabs.indexOf(target), tabs.length);
      if (next === null) return;
      event.preventDefault();
      tabs[next].focus();
    },
  };
  const landmark = navigation ? { role: "navigation" as const, "aria-label": label } : {};
  // React Native's types have no key handlers on a view; React Native for Web hands them on.
  return (
    <View ref={box} {...landmark} {...(keys as object)}>
      {children}
    </View>
  );
}
