import { useFocusEffect, useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback, useState } from "react";
import { FlatList, StyleSheet } from "react-native";

import type { RootStackParamList } from "../../routes/paramLists";
import { PageNotLoadedNotice } from "../../components/PageNotLoadedNotice";
import { SubMenuListItem } from "../../components/SubMenuListItem";
import { useRetryWhileFailed } from "../../components/useRetryWhileFailed";
import { appDateLocale } from "../../i18n/dateLocale";
import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";

import { type PushMessage, syncPushMessages } from "../../model/pushMessages";
import { colors } from "../../theme";
import { formatSendAt } from "./formatSendAt";

/** The row's title: the message's title and, in parentheses, when it was sent. */
export function listTitle(message: PushMessage): string {
  const sent = formatSendAt(message.send_at, appDateLocale());
  return sent === "" ? message.title : `${message.title} (${sent})`;
}

/**
 * The push messages the event has sent, fetched afresh at every focus. A failed fetch with no
 * list to show says so, and the list comes by itself once the service answers.
 */
export function NotificationListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [messages, setMessages] = useState<PushMessage[]>([]);
  const [failed, setFailed] = useState(false);
  const [tries, setTries] = useState(0);
  // The times are written in the app's language.
  useLanguage();

  useFocusEffect(
    useCallback(() => {
      syncPushMessages()
        .then((fetched) => {
          setMessages(fetched);
          setFailed(false);
        })
        // A list already shown stays as it was.
        .catch((error: unknown) => {
          log.error("fetchPushNotifications error:", error);
          setFailed(true);
        });
      // Try again is a trigger, not a value the task reads.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [tries]),
  );
  const failedOverNothing = failed && messages.length === 0;
  const recover = useCallback(() => setTries((previous) => previous + 1), []);
  useRetryWhileFailed(failedOverNothing, recover);

  if (failedOverNothing) {
    return (
      <PageNotLoadedNotice
        onRetry={() => {
          setFailed(false);
          recover();
        }}
      />
    );
  }

  return (
    <FlatList
      style={styles.list}
      data={messages}
      // Identifiers come from the server and may repeat; the order is the server's.
      keyExtractor={(_message, index) => String(index)}
      renderItem={({ item }) => (
        <SubMenuListItem
          title={listTitle(item)}
          iconName="notifications-outline"
          onPress={() =>
            navigation.navigate(
              "NotificationDetails",
              { id: item.id, title: item.title, body: item.body, send_at: item.send_at },
              { pop: true },
            )
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
});
