import type { ReactNode } from "react";
import {
  type LayoutChangeEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from "react-native";

import { colors, spacing } from "../theme";

interface Props {
  children: ReactNode;
  /** Added to the content's own: its gaps, its padding. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The room the screen has, as it is laid out (a phone turned, a window resized). */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * A screen's content centred when it fits and scrolled when it does not: a phone on its side,
 * large text, a zoomed or small window. Nothing is cut off under the bars around it.
 */
export function CentredScrollScreen({ children, contentStyle, onLayout }: Props) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, contentStyle]}
      onLayout={onLayout}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xl,
  },
});
