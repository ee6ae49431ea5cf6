import { Pressable, StyleSheet, Text, View } from "react-native";

interface Props {
  message: string;
  onRetry: () => void;
}

/**
 * Shown instead of a launch screen that would never go away when the app cannot prepare
 * its local state. Fixed texts: the translator may be what failed.
 */
export function StartUpFailure({ message, onRetry }: Props) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="heading">
        The app could not start / L’application n’a pas pu démarrer
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable role="button" aria-label="Try again" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: "#fff",
  },
  title: { fontSize: 20, fontWeight: "600", textAlign: "center", marginBottom: 12, color: "#111" },
  message: { fontSize: 15, textAlign: "center", color: "#444", marginBottom: 24 },
  button: {
    backgroundColor: "#1565c0",
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: "#fff", fontSize: 16, fontWeight: "600" },
});
