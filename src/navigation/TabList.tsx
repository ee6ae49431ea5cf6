import type { ReactElement } from "react";

export interface TabListProps {
  /** What assistive technology calls the list of tabs. */
  label: string;
  /** The app's main tabs: the bar is the page's navigation too. */
  navigation?: boolean;
  children: ReactElement;
}

/**
 * Around a tab bar. On a phone the screen reader names the bar by its tabs and selects a tab
 * by its own action, so there is nothing to add.
 */
export function TabList({ children }: TabListProps): ReactElement {
  return children;
}
