import { StyleSheet, Text, View } from "react-native";

import { FIXED_ENGLISH } from "../i18n/fixedEnglish";

import type { AnnouncedTextProps } from "./announcedTextTypes";

/**
 * A message that the screen reader says as it appears or changes. TalkBack says what changes
 * inside a live region, so the region stays on screen, empty, while there is no message; it
 * is kept a view of its own, never flattened into its parent.
 */
export function AnnouncedText({
  text,
  detail = "",
  detailInEnglish = false,
  urgency = "assertive",
  style,
  detailStyle,
  boxStyle,
}: AnnouncedTextProps) {
  return (
    <View
      accessibilityLiveRegion={urgency}
      collapsable={false}
      role={text !== null && urgency === "assertive" ? "alert" : undefined}
      accessible={text !== null}
      style={[styles.region, text === null ? null : boxStyle]}
    >
      {text === null ? null : <Text style={style}>{text}</Text>}
      {text !== null && detail !== "" ? (
        <Text style={detailStyle} {...(detailInEnglish ? FIXED_ENGLISH : null)}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ region: { alignSelf: "stretch" } });
