import { StyleSheet, Text } from "react-native";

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
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 6,
    fontSize: 13,
    fontWeight: "600",
    color: "#555",
    backgroundColor: "#f4f4f4",
  },
});
