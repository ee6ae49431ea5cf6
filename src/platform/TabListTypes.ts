import type { ReactElement } from "react";

export interface TabListProps {
  /** What assistive technology calls the list of tabs. */
  label: string;
  /** The app's main tabs: the bar is the page's navigation too. */
  navigation?: boolean;
  children: ReactElement;
}
