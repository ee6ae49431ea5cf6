import type { ReactElement } from "react";

/**
 * Wraps each screen of a tab host. On a phone the hosts keep a tab that is not shown out of
 * reach themselves: react-native-screens detaches the bottom tabs' inactive screens, and the
 * top tabs mark theirs hidden from the screen reader.
 */
export function tabScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return children;
}

/** Wraps each screen of the main tabs: on a phone, as any tab host's. */
export const mainTabScreenLayout = tabScreenLayout;
