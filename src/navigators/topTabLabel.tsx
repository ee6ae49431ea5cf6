import { StyleSheet, Text } from "react-native";

import { colors, fontWeight, typeScale } from "../theme";

interface Props {
  focused: boolean;
  label: string;
}

/**
 * A top tab's label: the selected one is bold, so it is told by more than the colour of the
 * bar under it, which forced colours repaint like every other colour.
 */
export function TopTabLabel({ focused, label }: Props) {
  return <Text style={[styles.label, focused && styles.selected]}>{label}</Text>;
}

const styles = StyleSheet.create({
  label: { color: colors.black, ...typeScale.caption, textAlign: "center", margin: 4 },
  selected: { fontWeight: fontWeight.bold },
});
