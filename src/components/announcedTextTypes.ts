import type { StyleProp, TextStyle } from "react-native";

/** How a message cuts in: at once over what is being said, or once it has been said. */
export type Urgency = "polite" | "assertive";

export interface AnnouncedTextProps {
  /** The message; nothing is drawn or said while there is none. */
  text: string | null;
  /** An error the attendee must hear at once is assertive, the default. */
  urgency?: Urgency;
  style?: StyleProp<TextStyle>;
}
