import { Text, View } from "react-native";

import { FIXED_ENGLISH } from "../i18n/fixedEnglish";

import type { AnnouncedTextProps } from "./announcedTextTypes";

/** A message that the screen reader says as it appears or changes: a live region. */
export function AnnouncedText({
  text,
  detail = "",
  detailInEnglish = false,
  urgency = "assertive",
  style,
  detailStyle,
  boxStyle,
}: AnnouncedTextProps) {
  if (text === null) return null;
  // An alert is an assertive live region already.
  const region =
    urgency === "assertive"
      ? { role: "alert" as const }
      : { role: "status" as const, "aria-live": "polite" as const };
  return (
    <View style={boxStyle} {...region}>
      <Text style={style}>{text}</Text>
      {detail !== "" ? (
        <Text style={detailStyle} {...(detailInEnglish ? FIXED_ENGLISH : null)}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}
