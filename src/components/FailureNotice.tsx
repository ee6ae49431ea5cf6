import { Pressable, StyleSheet, Text, View } from "react-native";

interface Props {
  title: string;
  /** A line under the title; none when absent. */
  message?: string;
  retryLabel: string;
  onRetry: () => void;
  /** A second way on, under trying again; none when absent. */
  otherAction?: { label: string; onPress: () => void };
}

/** A whole screen that says something failed and offers to try again. */
export function FailureNotice({ title, message, retryLabel, onRetry, otherAction }: Props) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <Pressable role="button" aria-label={retryLabel} onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{retryLabel}</Text>
      </Pressable>
      {otherAction ? (
        <Pressable
          role="button"
          aria-label={otherAction.label}
          onPress={otherAction.onPress}
          style={styles.otherButton}
        >
          <Text style={styles.otherButtonText}>{otherAction.label}</Text>
        </Pressable>
      ) : null}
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
  title: { fontSize: 20, fontWeight: "600", textAlign: "center", marginBottom: 24, color: "#111" },
  message: { fontSize: 15, textAlign: "center", color: "#444", marginTop: -12, marginBottom: 24 },
  button: {
    backgroundColor: "#1565c0",
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: "#fff", fontSize: 16, fontWeight: "600" },
  otherButton: {
    marginTop: 16,
    borderColor: "#1565c0",
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 11,
  },
  otherButtonText: { color: "#1565c0", fontSize: 16, fontWeight: "600", textAlign: "center" },
});
