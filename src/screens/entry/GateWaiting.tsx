import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { AnnouncedText } from "../../components/AnnouncedText";
import Ionicons from "../../components/Ionicons";
import { t } from "../../i18n/translator";
import { useReduceMotion } from "../../platform/useReduceMotion";
import { colors, fontWeight, spacing, typeScale } from "../../theme";

/**
 * What the gate shows while the conference is on its way: the event's name when one is kept,
 * and a spinner whose "Loading..." the screen reader says once. With less motion asked for, a
 * still hourglass stands in for the spinner.
 */
export function GateWaiting({ eventName }: { eventName: string }) {
  const reduceMotion = useReduceMotion();
  return (
    <View style={styles.waiting}>
      {eventName !== "" ? (
        <Text style={styles.heading} role="heading">
          {eventName}
        </Text>
      ) : null}
      {/* The text under it names the wait; the spinner is only its picture. */}
      {reduceMotion ? (
        <Ionicons name="hourglass-outline" size={36} color={colors.textSecondary} aria-hidden />
      ) : (
        <ActivityIndicator size="large" color={colors.textSecondary} aria-hidden />
      )}
      <AnnouncedText text={t("loading")} urgency="polite" style={styles.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  heading: {
    ...typeScale.title,
    fontWeight: fontWeight.semibold,
    textAlign: "center",
    color: colors.text,
  },
  loading: { ...typeScale.body, textAlign: "center", color: colors.textSecondary },
});
