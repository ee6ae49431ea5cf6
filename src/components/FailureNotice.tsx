import { Pressable, StyleSheet, Text } from "react-native";

import { colors, fontWeight, spacing, typeScale } from "../theme";
import { filledButton } from "./buttonStyles";
import { CentredScrollScreen } from "./CentredScrollScreen";

import { AnnouncedText } from "./AnnouncedText";

interface Props {
  title: string;
  /** A line under the title; none when absent. */
  message?: string;
  retryLabel: string;
  onRetry: () => void;
  /** A second way on, under trying again; none when absent. */
  otherAction?: { label: string; onPress: () => void };
  /**
   * Said by the screen reader as it appears, as an alert rather than a heading: for a
   * failure that takes the place of what the attendee was on, with nothing else moving there.
   */
  announced?: boolean;
}

/** A whole screen that says something failed and offers to try again; it scrolls when small. */
export function FailureNotice({
  title,
  message,
  retryLabel,
  onRetry,
  otherAction,
  announced = false,
}: Props) {
  return (
    <CentredScrollScreen>
      {announced ? (
        <AnnouncedText
          text={title}
          detail={message ?? ""}
          style={styles.title}
          detailStyle={styles.message}
        />
      ) : (
        <>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
        </>
      )}
      <Pressable
        role="button"
        aria-label={retryLabel}
        onPress={onRetry}
        style={filledButton.button}
      >
        <Text style={filledButton.text}>{retryLabel}</Text>
      </Pressable>
      {otherAction ? (
        <Pressable
          role="button"
          aria-label={otherAction.label}
          onPress={otherAction.onPress}
          style={styles.otherButton}
        >
          <Text style={styles.otherButtonText}>{otherAction.label}</Text>
        </Pressable>
      ) : null}
    </CentredScrollScreen>
  );
}

const styles = StyleSheet.create({
  title: {
    ...typeScale.title,
    fontWeight: fontWeight.semibold,
    textAlign: "center",
    marginBottom: spacing.xl,
    color: colors.text,
  },
  message: {
    ...typeScale.note,
    textAlign: "center",
    color: colors.textNote,
    marginTop: -12,
    marginBottom: spacing.xl,
  },
  otherButton: {
    marginTop: spacing.lg,
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: spacing.xl,
    paddingVertical: 11,
  },
  otherButtonText: {
    color: colors.primary,
    ...typeScale.body,
    fontWeight: fontWeight.semibold,
    textAlign: "center",
  },
});
