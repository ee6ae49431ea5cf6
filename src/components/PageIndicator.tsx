import { Pressable, StyleSheet, View } from "react-native";

import { colors } from "../theme";

import { chosenStateProps } from "./chosenState";

interface Props {
  /** The page on show, from 0. */
  current: number;
  count: number;
  /** What assistive technology calls a page's dot, such as "Slide 1 of 2". */
  pageLabel: (page: number) => string;
  /** Shows the page: a click or a tap on its dot reaches it, no swipe needed. */
  onSelect: (page: number) => void;
}

/** A row of dots, one button per page; the current page's is filled and marked as chosen. */
export function PageIndicator({ current, count, pageLabel, onSelect }: Props) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, page) => (
        <Pressable
          key={page}
          role="button"
          aria-label={pageLabel(page)}
          {...chosenStateProps({ chosen: page === current })}
          onPress={() => onSelect(page)}
          hitSlop={4}
          style={styles.target}
        >
          <View style={[styles.dot, page === current ? styles.current : null]} />
        </Pressable>
      ))}
    </View>
  );
}

const DOT_SIZE = 10;

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", alignSelf: "center", padding: 4 },
  target: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  // Filled by its own border, which forced colours keep where they drop a background.
  current: { borderWidth: DOT_SIZE / 2, backgroundColor: colors.primary },
});
