import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { colors, spacing, typeScale } from "../theme";

import { AnnouncedText } from "./AnnouncedText";
import { BusySpinner } from "./BusySpinner";
import { CentredScrollScreen } from "./CentredScrollScreen";

interface Props {
  /** What is awaited, in the current language: "Opening the event...". */
  text: string;
  /** The wait is the whole screen, which has no header: its text names the screen. */
  heading?: boolean;
  /** More of the wait under its words, such as what is being opened. */
  children?: ReactNode;
}

/** A screen that says in words that it is waiting, so it is never a blank page. */
export function WaitNotice({ text, heading = false, children }: Props) {
  return (
    <CentredScrollScreen contentStyle={styles.content}>
      <View style={styles.wait} aria-busy>
        <BusySpinner />
        {heading ? (
          <Text role="heading" style={styles.text}>
            {text}
          </Text>
        ) : (
          <AnnouncedText text={text} urgency="polite" style={styles.text} />
        )}
        {children}
      </View>
    </CentredScrollScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl },
  wait: { alignItems: "center", gap: spacing.md },
  text: { ...typeScale.body, textAlign: "center", color: colors.textSecondary },
});
