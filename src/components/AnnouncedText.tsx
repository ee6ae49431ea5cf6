import { useEffect } from "react";
import { AccessibilityInfo, Text } from "react-native";

import type { AnnouncedTextProps } from "./announcedTextTypes";

/**
 * A message that the screen reader says as it appears or changes. VoiceOver has no live
 * regions: the message is handed to it; a polite one waits behind what is being said.
 */
export function AnnouncedText({ text, urgency = "assertive", style }: AnnouncedTextProps) {
  useEffect(() => {
    if (text === null || text === "") return;
    if (urgency === "polite")
      AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
    else AccessibilityInfo.announceForAccessibility(text);
  }, [text, urgency]);
  return text === null ? null : <Text style={style}>{text}</Text>;
}
