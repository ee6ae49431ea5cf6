import type { ReactNode } from "react";
import { KeyboardAvoidingView, StyleSheet } from "react-native";

/**
 * A screen's content kept clear of the on-screen keyboard: the part the keyboard covers comes
 * off the bottom as padding. Both phones need it. iOS lays the keyboard over the app, and so
 * does Android now that the app is drawn edge to edge: the system no longer shrinks the window
 * for the keyboard. React Native reports where the keyboard starts either way, so a window the
 * system did shrink gets no padding. In a browser this is a plain view.
 */
export function KeyboardAvoidingScreen({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
