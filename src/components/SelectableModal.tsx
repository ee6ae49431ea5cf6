import { useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { FIXED_ENGLISH } from "../i18n/fixedEnglish";

export interface SelectableItem {
  text?: string;
}

interface Props<T extends SelectableItem> {
  visible: boolean;
  /** What a screen reader calls the list. */
  label?: string;
  items: readonly T[];
  onClose: () => void;
  onSelect: (item: T) => void;
  /** Runs once the list has gone from the screen, after it faded out. */
  onHidden?: () => void;
}

/**
 * A modal list to choose one item from. The chosen row is highlighted; items are compared
 * by identity, so a new list starts with none highlighted. The caller decides when to hide.
 */
export function SelectableModal<T extends SelectableItem>({
  visible,
  label,
  items,
  onClose,
  onSelect,
  onHidden,
}: Props<T>) {
  const [chosen, setChosen] = useState<T | null>(null);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      onDismiss={onHidden}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <ScrollView>
            {items.map((item, index) => (
              <Pressable
                key={index}
                role="button"
                aria-label={item.text ?? ""}
                style={[styles.row, item === chosen && styles.chosenRow]}
                onPress={() => {
                  setChosen(item);
                  onSelect(item);
                }}
              >
                <Text style={styles.rowText}>{item.text ?? ""}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable
            role="button"
            aria-label="Close"
            style={styles.close}
            onPress={onClose}
            {...FIXED_ENGLISH}
          >
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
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
  panel: {
    width: "80%",
    maxHeight: "80%",
    backgroundColor: "#fff",
    borderRadius: 12,
    paddingVertical: 8,
    overflow: "hidden",
  },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  chosenRow: { backgroundColor: "#e0e0e0" },
  rowText: { fontSize: 16, color: "#111" },
  close: { alignSelf: "center", paddingVertical: 12, paddingHorizontal: 24 },
  closeText: { fontSize: 16, color: "#1565c0", fontWeight: "600" },
});
