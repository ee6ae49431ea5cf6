import Ionicons from "@expo/vector-icons/Ionicons";
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { RootStackParamList } from "../../navigation/paramLists";
import { CustomHeaderWebView } from "../../siteView/CustomHeaderWebView";
import { refreshLanguage } from "../../i18n/syncPrefLanguage";
import { type Locale, t, Translator } from "../../i18n/translator";
import { log } from "../../logger/logger";
import { privacyGateHeaders } from "../../model/privateEventAccess";
import { syncConference } from "../../model/syncConference";

import { startAddressFor } from "../../model/startAddressFor";
import { useFocusTask } from "../../navigation/focusTasks";
import { eventChatAddress } from "../../model/siteAddresses";
import { siteAddressOf } from "../../model/siteAddresses";

type Navigation = NativeStackNavigationProp<RootStackParamList, "EventChat">;

/** The More menu's route inside the main tabs, where the chat's back icon leads. */
export const MORE_ROUTE = "More";

/**
 * The event's chat on the site, logged in through a magic link for a known person. Its
 * route has no header bar, so the screen draws its own way back to the More menu.
 */
export function EventChat() {
  const navigation = useNavigation<Navigation>();
  const [siteAddress, setSiteAddress] = useState("");
  const [startAddress, setStartAddress] = useState("");
  const [headers, setHeaders] = useState<Record<string, string>>({});
  const [language, setLanguage] = useState<Locale>(() => Translator.locale);

  useFocusTask(() => {
    privacyGateHeaders().then(setHeaders, () => {
      // The headers stay as they were; the section refresh reports its own failures.
    });
  }, []);

  useFocusTask(() => {
    (async () => {
      const synced = await syncConference();
      const site = siteAddressOf(synced);
      setSiteAddress(site);
      const address = await startAddressFor(site, "eventChat", eventChatAddress(site));
      if (address !== null) setStartAddress(address);
      await refreshLanguage();
      setLanguage(Translator.locale);
      setHeaders(await privacyGateHeaders());
    })().catch((error: unknown) => {
      log.framed("error", "mobile_chats fetchConferenceData error :", error);
    });
  }, [language]);

  // "More" lives in a navigator nested inside the tabs, so it is not a root route by type.
  const backToMore = () =>
    (navigation.navigate as (route: string, params?: object, options?: object) => void)(
      MORE_ROUTE,
      undefined,
      { pop: true },
    );

  return (
    <View style={styles.screen}>
      <View style={styles.backRow}>
        <Pressable role="button" aria-label={t("go_back")} hitSlop={8} onPress={backToMore}>
          <Ionicons name="chevron-back-outline" size={30} color="#333" />
        </Pressable>
      </View>
      {siteAddress !== "" && startAddress !== "" ? (
        <CustomHeaderWebView
          uri={startAddress}
          headers={headers}
          domain={siteAddress}
          mainUri={eventChatAddress(siteAddress)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The route has no header bar: the space keeps the back icon clear of the phone's own bar.
  screen: { flex: 1, paddingTop: 40 },
  backRow: { flexDirection: "row", alignItems: "center", paddingHorizontal: 8, height: 44 },
});
