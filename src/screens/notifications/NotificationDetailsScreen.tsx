/*
 * Shows one message wholly from its route parameters, without a fetch: the title goes to the
 * navigator's header, and the time and body fill the scrolling content.
 */
import { useNavigation, useRoute } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";

import { appDateLocale } from "../../i18n/dateLocale";
import { useLanguage } from "../../i18n/useLanguage";
import { detailsParamsFrom } from "../../model/notificationDetails";
import { colors, spacing, typeScale } from "../../theme";
import { formatSendAt } from "./formatSendAt";

/** One push message: its title in the header, when it was sent, and its body. */
export function NotificationDetailsScreen() {
  const navigation = useNavigation();
  // Read on every render, so opening the screen again with other parameters replaces its text in
  // place.
  const { title, body, send_at } = detailsParamsFrom(useRoute().params);
  useLanguage();

  // Runs before the screen is painted, so the header does not first appear with an outdated title.
  useLayoutEffect(() => {
    // A message without a title still names its screen.
    navigation.setOptions({ title: title || "Notifications" });
  }, [navigation, title]);

  // An empty `send_at` gives "", and the line is then dropped along with its margin.
  const sent = formatSendAt(send_at, appDateLocale());
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {sent === "" ? null : <Text style={styles.sent}>{sent}</Text>}
      <Text style={styles.body}>{body}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
  sent: { ...typeScale.small, color: colors.textFaint, marginBottom: spacing.md },
  body: { ...typeScale.body, lineHeight: 22, color: colors.text },
});
