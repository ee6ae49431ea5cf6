import { useEffect } from "react";
import { AccessibilityInfo, Text, View } from "react-native";

import { FIXED_ENGLISH } from "../i18n/fixedEnglish";

import { type AnnouncedTextProps, spokenForm } from "./announcedTextTypes";

/**
 * A message that the screen reader says as it appears or changes. VoiceOver has no live
 * regions: the message is handed to it; a polite one waits behind what is being said.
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
  useEffect(() => {
    if (text === null || text === "") return;
    const spoken = spokenForm(text, detail);
    if (urgency === "polite")
      AccessibilityInfo.announceForAccessibilityWithOptions(spoken, { queue: true });
    else AccessibilityInfo.announceForAccessibility(spoken);
  }, [text, detail, urgency]);
  if (text === null) return null;
  return (
    // Its role still names an error for the screen reader, as in the browser.
    <View style={boxStyle} role={urgency === "assertive" ? "alert" : undefined} accessible>
      <Text style={style}>{text}</Text>
      {detail !== "" ? (
        <Text style={detailStyle} {...(detailInEnglish ? FIXED_ENGLISH : null)}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}
