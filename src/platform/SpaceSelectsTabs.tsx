import type { ReactElement } from "react";

/**
 * Around a tab bar: Space selects the focused tab, as Enter does. On a phone a tab is selected
 * by the screen reader's own action, so there is nothing to add.
 */
export function SpaceSelectsTabs({ children }: { children: ReactElement }): ReactElement {
  return children;
}
