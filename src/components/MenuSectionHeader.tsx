import { StyleSheet, Text } from "react-native";
import { colors, fontWeight, spacing, typeScale } from "../theme";

/** A section header of a menu: its text in upper case, a heading below the screen's title. */
export function MenuSectionHeader({ title }: { title: string }) {
  return (
    <Text style={styles.header} role="heading" aria-level={2}>
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: {
    paddingHorizontal: spacing.lg,
    paddingTop: 20,
    paddingBottom: 6,
    ...typeScale.small,
    fontWeight: fontWeight.semibold,
    color: colors.textMuted,
    backgroundColor: colors.sectionBackground,
  },
});
