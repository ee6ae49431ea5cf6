import { Text } from "react-native";

import type { AnnouncedTextProps } from "./announcedTextTypes";

/** A message that the screen reader says as it appears or changes: a live region. */
export function AnnouncedText({ text, urgency = "assertive", style }: AnnouncedTextProps) {
  if (text === null) return null;
  // An alert is an assertive live region already.
  return urgency === "assertive" ? (
    <Text style={style} role="alert">
      {text}
    </Text>
  ) : (
    <Text style={style} role="status" aria-live="polite">
      {text}
    </Text>
  );
}
