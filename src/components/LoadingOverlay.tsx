import { useRef } from "react";
import { ActivityIndicator, Modal, StyleSheet, Text, View } from "react-native";

import { useInertBehind } from "../platform/inertBehind";
import { useReduceMotion } from "../platform/useReduceMotion";

import Ionicons from "./Ionicons";

interface Props {
  loading: boolean;
  setLoading: (loading: boolean) => void;
}

/**
 * A modal spinner over the whole screen; the back action hides it (the work goes on). With
 * less motion asked for, it neither fades nor turns: a still hourglass stands in.
 */
export function LoadingOverlay({ loading, setLoading }: Props) {
  const backdrop = useRef<View>(null);
  const reduceMotion = useReduceMotion();
  useInertBehind(backdrop, loading);
  return (
    <Modal
      transparent
      visible={loading}
      animationType={reduceMotion ? "none" : "fade"}
      onRequestClose={() => setLoading(false)}
      aria-label="Loading..."
    >
      <View ref={backdrop} style={styles.backdrop}>
        <View style={styles.box} role="progressbar" aria-label="Loading..." aria-busy>
          {/* The box names the progress; the spinner inside is only its picture. */}
          {reduceMotion ? (
            <Ionicons name="hourglass-outline" size={36} color="#333" aria-hidden />
          ) : (
            <ActivityIndicator size="large" animating={loading} color="#333" aria-hidden />
          )}
          <Text style={styles.text}>Loading...</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.5)",
    alignItems: "center",
    justifyContent: "center",
  },
  box: {
    backgroundColor: "#fff",
    borderRadius: 12,
    paddingVertical: 24,
    paddingHorizontal: 32,
    alignItems: "center",
  },
  text: { marginTop: 12, fontSize: 16, color: "#333" },
});
