import { useNavigation, useRoute } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";

import { formatSendAt } from "./formatSendAt";
import { appDateLocale } from "../../i18n/dateLocale";
import { useLanguage } from "../../i18n/useLanguage";
import { detailsParamsFrom } from "../../model/notificationDetails";

/** One push message: its title in the header, when it was sent, and its body. */
export function NotificationDetailsScreen() {
  const navigation = useNavigation();
  const { title, body, send_at } = detailsParamsFrom(useRoute().params);
  useLanguage();

  useLayoutEffect(() => {
    // A message without a title still names its screen.
    navigation.setOptions({ title: title || "Notifications" });
  }, [navigation, title]);

  const sent = formatSendAt(send_at, appDateLocale());
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {sent === "" ? null : <Text style={styles.sent}>{sent}</Text>}
      <Text style={styles.body}>{body}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#fff" },
  content: { padding: 16 },
  sent: { fontSize: 13, color: "#666", marginBottom: 12 },
  body: { fontSize: 16, lineHeight: 22, color: "#111" },
});
