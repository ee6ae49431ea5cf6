import { useCallback, useRef, useState } from "react";
import {
  FlatList,
  type ListRenderItem,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";

import { useInertBehind } from "../platform/inertBehind";
import { useReduceMotion } from "../platform/useReduceMotion";

import { listFocusProps } from "./listFocus";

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
  /** Runs once the list has gone from the screen, after it faded out (if it fades). */
  onHidden?: () => void;
}

// Every row is this high, so the list places any row without drawing the ones before it.
const ROW_HEIGHT = 56;
// The panel is at most this share of the screen's height.
const PANEL_SHARE = 0.8;
// Drawn beyond the visible rows: two screens' worth above and below.
const WINDOW_SIZE = 5;

const rowLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const rowKey = (_item: unknown, index: number) => String(index);

/**
 * A modal list to choose one item from. The chosen row is highlighted; items are compared
 * by identity, so a new list starts with none highlighted. The caller decides when to hide.
 * Only the rows near the visible ones are drawn, so a list of any length opens at once;
 * moving the focus along the rows scrolls the list and draws the next ones.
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
  const { height } = useWindowDimensions();
  const rowsOnScreen = Math.max(1, Math.ceil((height * PANEL_SHARE) / ROW_HEIGHT));
  const backdrop = useRef<View>(null);
  const reduceMotion = useReduceMotion();
  useInertBehind(backdrop, visible);

  const renderRow: ListRenderItem<T> = useCallback(
    ({ item }) => (
      <Pressable
        role="button"
        aria-label={item.text ?? ""}
        style={[styles.row, item === chosen && styles.chosenRow]}
        onPress={() => {
          setChosen(item);
          onSelect(item);
        }}
      >
        <Text style={styles.rowText} numberOfLines={2}>
          {item.text ?? ""}
        </Text>
      </Pressable>
    ),
    [chosen, onSelect],
  );

  return (
    <Modal
      transparent
      visible={visible}
      animationType={reduceMotion ? "none" : "fade"}
      onRequestClose={onClose}
      onDismiss={onHidden}
      aria-label={label}
    >
      <View ref={backdrop} style={styles.backdrop}>
        <View style={styles.panel}>
          <FlatList
            data={items}
            renderItem={renderRow}
            keyExtractor={rowKey}
            getItemLayout={rowLayout}
            extraData={chosen}
            initialNumToRender={rowsOnScreen}
            maxToRenderPerBatch={rowsOnScreen}
            windowSize={WINDOW_SIZE}
            {...listFocusProps()}
          />
          <Pressable role="button" aria-label="Close" style={styles.close} onPress={onClose}>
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
  // The border lies inside the height: rows sit exactly ROW_HEIGHT apart.
  row: {
    height: ROW_HEIGHT,
    justifyContent: "center",
    paddingHorizontal: 16,
    backgroundColor: "#fff",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: "#ddd",
  },
  chosenRow: { backgroundColor: "#e0e0e0" },
  rowText: { fontSize: 16, lineHeight: 20, color: "#111" },
  close: { alignSelf: "center", paddingVertical: 12, paddingHorizontal: 24 },
  closeText: { fontSize: 16, color: "#1565c0", fontWeight: "600" },
});
