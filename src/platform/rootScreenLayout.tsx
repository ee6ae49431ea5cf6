import type { ReactElement } from "react";

/**
 * Wraps each screen of the root stack. On a phone the native stack moves the screen reader to
 * a screen as it arrives, and back to where it was when the screen above it goes.
 */
export function rootScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return children;
}
