import { StyleSheet, View } from "react-native";
import { colors } from "../theme";

interface Props {
  /** The page on show, from 0. */
  current: number;
  count: number;
  /** What assistive technology reads for it, such as "1 of 2". */
  label: string;
}

/** A row of dots, the current page's filled; read as one picture with its label. */
export function PageIndicator({ current, count, label }: Props) {
  return (
    <View accessible role="img" aria-label={label} style={styles.row}>
      {Array.from({ length: count }, (_, page) => (
        <View key={page} style={[styles.dot, page === current ? styles.current : null]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", alignSelf: "center", padding: 8 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 5,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  current: { backgroundColor: colors.primary },
});
