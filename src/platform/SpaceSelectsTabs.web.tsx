import type { ReactElement } from "react";
import { View } from "react-native";

/**
 * React Native for Web presses a pressable on Space only when it is a button: a tab takes
 * Enter alone. Space on a tab here clicks it, which selects it, and keeps the page still.
 */
export function SpaceSelectsTabs({ children }: { children: ReactElement }): ReactElement {
  const keys = {
    onKeyDown: (event: KeyboardEvent) => {
      const target = event.target;
      if (event.key !== " " || !(target instanceof HTMLElement)) return;
      if (target.getAttribute("role") !== "tab") return;
      event.preventDefault();
      target.click();
    },
  };
  // React Native's types have no key handlers on a view; React Native for Web hands them on.
  return <View {...(keys as object)}>{children}</View>;
}
