/** The alert dialog in a browser, where React Native has none: a modal drawn by the app. */
import { useEffect, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { AlertQueue } from "./alertQueue";
import type { AlertButton, AlertOptions, AlertRequest } from "./alertTypes";

export type { AlertButton, AlertOptions } from "./alertTypes";

const queue = new AlertQueue();

export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  options: AlertOptions = {},
): void {
  queue.push({
    title,
    message,
    buttons: buttons.length > 0 ? buttons : [{ text: "OK" }],
    cancelable: options.cancelable ?? false,
  });
}

export function AlertHost() {
  const [current, setCurrent] = useState<AlertRequest | null>(queue.current);
  useEffect(() => queue.subscribe(setCurrent), []);
  if (!current) return null;

  const dismiss = () => {
    if (current.cancelable) queue.close();
  };
  // A dialog without a title is announced by its message.
  const name = current.title || current.message;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} aria-label={name}>
      <View style={styles.backdrop}>
        {/* Beside the box, not around it: a tap inside the box never reaches the backdrop. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          testID="alert-backdrop"
        />
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={name}>
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => queue.close(button.onPress)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === "cancel" && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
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
  dialog: {
    minWidth: 280,
    maxWidth: "90%",
    backgroundColor: "#fff",
    borderRadius: 8,
    padding: 20,
    cursor: "auto",
  },
  title: { fontSize: 18, fontWeight: "600", marginBottom: 8, color: "#111" },
  message: { fontSize: 16, color: "#333", marginBottom: 16 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 16, color: "#1565c0", fontWeight: "600" },
  cancelText: { color: "#555" },
});
