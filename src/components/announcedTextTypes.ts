import type { StyleProp, TextStyle, ViewStyle } from "react-native";

/** How a message cuts in: at once over what is being said, or once it has been said. */
export type Urgency = "polite" | "assertive";

export interface AnnouncedTextProps {
  /** The message; nothing is drawn or said while there is none. */
  text: string | null;
  /** A second, smaller line under it, said after it; none when absent or empty. */
  detail?: string;
  /** The detail reads the same English words in every language, and is marked so. */
  detailInEnglish?: boolean;
  /** An error the attendee must hear at once is assertive, the default. */
  urgency?: Urgency;
  style?: StyleProp<TextStyle>;
  detailStyle?: StyleProp<TextStyle>;
  /** The box holding the message and its detail. */
  boxStyle?: StyleProp<ViewStyle>;
}

/** What a screen reader is told: the message, then its detail. */
export function spokenForm(text: string, detail = ""): string {
  return detail === "" ? text : `${text} ${detail}`;
}
