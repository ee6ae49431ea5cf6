import type { ReactElement } from "react";

import type { TabListProps } from "./TabListTypes";

export type { TabListProps } from "./TabListTypes";

/**
 * Around a tab bar. On a phone the screen reader names the bar by its tabs and selects a tab
 * by its own action, so there is nothing to add.
 */
export function TabList({ children }: TabListProps): ReactElement {
  return children;
}
