import { StyleSheet, Text } from "react-native";

import { AnnouncedText } from "../../components/AnnouncedText";
import { WaitNotice } from "../../components/WaitNotice";
import { t } from "../../i18n/translator";
import { colors, fontWeight, typeScale } from "../../theme";

/**
 * What the gate shows while the conference is on its way: a heading that says the event is
 * being opened (focus lands on it), the event's name when one is kept, and the wait's
 * "Loading..." that the screen reader says once.
 */
export function GateWaiting({ eventName }: { eventName: string }) {
  return (
    <WaitNotice text={t("opening_event")} heading>
      {eventName !== "" ? <Text style={styles.name}>{eventName}</Text> : null}
      <AnnouncedText text={t("loading")} urgency="polite" style={styles.loading} />
    </WaitNotice>
  );
}

const styles = StyleSheet.create({
  name: {
    ...typeScale.title,
    fontWeight: fontWeight.semibold,
    textAlign: "center",
    color: colors.text,
  },
  loading: { ...typeScale.body, textAlign: "center", color: colors.textSecondary },
});
