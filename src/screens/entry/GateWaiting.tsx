import { StyleSheet, Text, View } from "react-native";

import { AnnouncedText } from "../../components/AnnouncedText";
import { BusySpinner } from "../../components/BusySpinner";
import { t } from "../../i18n/translator";
import { colors, fontWeight, spacing, typeScale } from "../../theme";

/**
 * What the gate shows while the conference is on its way: a heading that says the event is
 * being opened (focus lands on it), the event's name when one is kept, and a spinner whose
 * "Loading..." the screen reader says once. With less motion asked for, a still hourglass
 * stands in for the spinner.
 */
export function GateWaiting({ eventName }: { eventName: string }) {
  return (
    <View style={styles.waiting} aria-busy>
      <Text style={styles.heading} role="heading">
        {t("opening_event")}
      </Text>
      {eventName !== "" ? <Text style={styles.name}>{eventName}</Text> : null}
      <BusySpinner />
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
  heading: { ...typeScale.body, textAlign: "center", color: colors.textSecondary },
  name: {
    ...typeScale.title,
    fontWeight: fontWeight.semibold,
    textAlign: "center",
    color: colors.text,
  },
  loading: { ...typeScale.body, textAlign: "center", color: colors.textSecondary },
});
