import { useRef } from "react";
import { Modal, StyleSheet, Text, View } from "react-native";

import { FIXED_ENGLISH } from "../i18n/fixedEnglish";
import { colors, spacing, typeScale } from "../theme";
import { useInertBehind } from "../platform/inertBehind";
import { useReduceMotion } from "../platform/useReduceMotion";
import { GoneSignal } from "./modalTurns";

import { BusySpinner } from "./BusySpinner";

interface Props {
  loading: boolean;
  setLoading: (loading: boolean) => void;
  /** Runs once the overlay has finished appearing. */
  onShow?: () => void;
  /** Runs once the overlay has gone from the screen, after it faded out. */
  onGone?: () => void;
}

/**
 * A modal spinner over the whole screen; the back action hides it (the work goes on). With
 * less motion asked for, it neither fades nor turns: a still hourglass stands in.
 */
export function LoadingOverlay({ loading, setLoading, onShow, onGone }: Props) {
  const backdrop = useRef<View>(null);
  const reduceMotion = useReduceMotion();
  useInertBehind(backdrop, loading);
  return (
    <Modal
      transparent
      visible={loading}
      animationType={reduceMotion ? "none" : "fade"}
      onRequestClose={() => setLoading(false)}
      onShow={onShow}
      aria-label="Loading..."
      {...FIXED_ENGLISH}
    >
      <GoneSignal onGone={onGone} />
      <View ref={backdrop} style={styles.backdrop}>
        <View
          style={styles.box}
          role="progressbar"
          aria-label="Loading..."
          aria-busy
          {...FIXED_ENGLISH}
        >
          {/* The box names the progress; the spinner inside is only its picture. */}
          <BusySpinner animating={loading} />
          <Text style={styles.text}>Loading...</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: "center",
    justifyContent: "center",
  },
  box: {
    backgroundColor: colors.background,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.forcedColorsEdge,
    paddingVertical: spacing.xl,
    paddingHorizontal: 32,
    alignItems: "center",
  },
  text: { marginTop: spacing.md, ...typeScale.body, color: colors.textSecondary },
});
