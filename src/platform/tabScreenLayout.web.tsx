import { useIsFocused } from "@react-navigation/native";
import type { ReactElement } from "react";
import { StyleSheet, View } from "react-native";

import { useClaimMain } from "./mainLandmark";

/**
 * In a browser the tab hosts keep a visited tab drawn behind the shown one, marked only
 * aria-hidden: its frames and controls stayed in the Tab order. `inert` takes a tab that is
 * not shown out of the Tab order and the accessibility tree alike, and keeps it laid out, so
 * nothing is measured or loaded again when it comes back.
 */
function InertUnlessFocused({ children, main }: { children: ReactElement; main?: boolean }) {
  const focused = useIsFocused();
  // React Native for Web hands `inert` to the element; React Native's types lack it.
  const inert = { inert: !focused } as object;
  return (
    <View style={styles.screen} role={main ? "main" : undefined} {...inert}>
      {children}
    </View>
  );
}

export function tabScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return <InertUnlessFocused>{children}</InertUnlessFocused>;
}

/** A main tab's screen is the page's main region, beside the tab bar's navigation. */
function MainTabScreen({ children }: { children: ReactElement }) {
  useClaimMain();
  return <InertUnlessFocused main>{children}</InertUnlessFocused>;
}

export function mainTabScreenLayout({ children }: { children: ReactElement }): ReactElement {
  return <MainTabScreen>{children}</MainTabScreen>;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
