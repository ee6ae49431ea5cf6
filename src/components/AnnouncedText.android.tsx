import { StyleSheet, Text, View } from "react-native";

import type { AnnouncedTextProps } from "./announcedTextTypes";

/**
 * A message that the screen reader says as it appears or changes. TalkBack says what changes
 * inside a live region, so the region stays on screen, empty, while there is no message; it
 * is kept a view of its own, never flattened into its parent.
 */
export function AnnouncedText({ text, urgency = "assertive", style }: AnnouncedTextProps) {
  return (
    <View accessibilityLiveRegion={urgency} collapsable={false} style={styles.region}>
      {text === null ? null : <Text style={style}>{text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({ region: { alignSelf: "stretch" } });
