import { useCallback, useMemo, useRef, useState } from "react";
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

import { FIXED_ENGLISH } from "../i18n/fixedEnglish";
import { colors, fontWeight, spacing, typeScale } from "../theme";
import { BusySpinner } from "./BusySpinner";
import { chosenStateProps } from "./chosenState";
import { listFocusProps } from "./listFocus";
import { GoneSignal } from "./modalTurns";

export interface SelectableItem {
  text?: string;
}

interface Props<T extends SelectableItem> {
  visible: boolean;
  /** What a screen reader calls the list. */
  label?: string;
  /**
   * What a screen reader calls a row whose item has no text: the row shows none, but a
   * button without a name is one that a screen reader cannot tell the attendee about.
   */
  unnamedRowLabel: string;
  items: readonly T[];
  onClose: () => void;
  onSelect: (item: T) => void;
  /** What the chosen item started (entering an event) is still going on. */
  busy?: boolean;
  /** Runs once the list has finished appearing. */
  onShow?: () => void;
  /** Runs once the list has gone from the screen, after it faded out. */
  onGone?: () => void;
}

// A row holds two lines of its text, centred with room around: 56 at the ordinary text size,
// more as the phone's text grows. The text scales with the phone, uncapped: the list scrolls,
// and React Native on Android scales a line height past any cap anyway. The height is reckoned
// from the same scale as the text, never measured, so every row is known to be this high and
// the list places any row without drawing the ones before it.
const ROW_LINE_HEIGHT = 20;
const ROW_LINES = 2;
const ROW_ROOM = 16;

/** A row's height at the phone's text scale; never below the ordinary one. */
function rowHeightFor(fontScale: number): number {
  return Math.ceil(ROW_LINES * ROW_LINE_HEIGHT * Math.max(1, fontScale) + ROW_ROOM);
}

// The panel is at most this share of the screen's height.
const PANEL_SHARE = 0.8;
// Drawn beyond the visible rows: ten screens' worth above and below, so a keyboard moving
// row by row never reaches the last drawn row before the list has drawn more, even on a
// slow device; the first screen is still drawn alone.
const WINDOW_SIZE = 21;

const rowLayoutOf =
  (rowHeight: number) => (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
    length: rowHeight,
    offset: rowHeight * index,
    index,
  });
const rowKey = (_item: unknown, index: number) => String(index);

/**
 * A modal list to choose one item from. The chosen row is marked, to the eye and to assistive
 * technology, and says it is busy while the caller works on the choice; items are compared
 * by identity, so a new list starts with none marked. The caller decides when to hide.
 * Only the rows near the visible ones are drawn, so a list of any length opens at once;
 * moving the focus along the rows scrolls the list and draws the next ones.
 */
export function SelectableModal<T extends SelectableItem>({
  visible,
  label,
  unnamedRowLabel,
  items,
  onClose,
  onSelect,
  busy = false,
  onShow,
  onGone,
}: Props<T>) {
  const [chosen, setChosen] = useState<T | null>(null);
  const { height, fontScale } = useWindowDimensions();
  const rowHeight = rowHeightFor(fontScale);
  const rowLayout = useMemo(() => rowLayoutOf(rowHeight), [rowHeight]);
  const rowsOnScreen = Math.max(1, Math.ceil((height * PANEL_SHARE) / rowHeight));
  const backdrop = useRef<View>(null);
  const reduceMotion = useReduceMotion();
  useInertBehind(backdrop, visible);

  const renderRow: ListRenderItem<T> = useCallback(
    ({ item }) => {
      const isChosen = item === chosen;
      return (
        <Pressable
          role="button"
          aria-label={item.text?.trim() ? item.text : unnamedRowLabel}
          {...chosenStateProps({ chosen: isChosen, busy: isChosen && busy })}
          style={[styles.row, { height: rowHeight }, isChosen && styles.chosenRow]}
          onPress={() => {
            setChosen(item);
            onSelect(item);
          }}
        >
          <Text
            style={[styles.rowText, isChosen && styles.chosenRowText]}
            numberOfLines={ROW_LINES}
          >
            {item.text ?? ""}
          </Text>
          {isChosen && busy ? <BusySpinner size="small" /> : null}
        </Pressable>
      );
    },
    [chosen, busy, onSelect, rowHeight, unnamedRowLabel],
  );

  return (
    <Modal
      transparent
      visible={visible}
      animationType={reduceMotion ? "none" : "fade"}
      onRequestClose={onClose}
      onShow={onShow}
      aria-label={label}
    >
      <GoneSignal onGone={onGone} />
      <View ref={backdrop} style={styles.backdrop}>
        <View style={styles.panel}>
          <FlatList<T>
            data={items}
            renderItem={renderRow}
            keyExtractor={rowKey}
            getItemLayout={rowLayout}
            extraData={[chosen, busy]}
            initialNumToRender={rowsOnScreen}
            maxToRenderPerBatch={rowsOnScreen}
            windowSize={WINDOW_SIZE}
            {...listFocusProps()}
          />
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
    backgroundColor: colors.scrim,
    alignItems: "center",
    justifyContent: "center",
  },
  panel: {
    width: "80%",
    maxHeight: "80%",
    backgroundColor: colors.background,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.forcedColorsEdge,
    paddingVertical: spacing.sm,
    overflow: "hidden",
  },
  // The border lies inside the height: rows sit exactly a row's height apart.
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  // The grey alone is too faint to see: a bar in the link colour, drawn as a border so that
  // forced colours keep it, and bold text.
  chosenRow: {
    backgroundColor: colors.selected,
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
    paddingLeft: spacing.lg - 4,
  },
  rowText: { flex: 1, ...typeScale.body, lineHeight: ROW_LINE_HEIGHT, color: colors.text },
  chosenRowText: { fontWeight: fontWeight.semibold },
  close: { alignSelf: "center", paddingVertical: spacing.md, paddingHorizontal: spacing.xl },
  closeText: { ...typeScale.body, color: colors.primary, fontWeight: fontWeight.semibold },
});
