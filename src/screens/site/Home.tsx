import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { setUpPushMessaging } from "../../platform/pushMessaging";
import { CustomHeaderWebView } from "../../siteView/CustomHeaderWebView";
import { refreshLanguage } from "../../i18n/syncPrefLanguage";
import { type Locale, Translator } from "../../i18n/translator";
import { log } from "../../logger/logger";
import { Conference } from "../../model/conference";
import { privacyGateHeaders } from "../../model/privateEventAccess";
import { syncConference } from "../../model/syncConference";

import { startAddressFor } from "../../model/startAddressFor";
import { useFocusTask, useReloadCounterInPlace } from "../../navigation/focusTasks";
import { homeStartAddress, siteAddressOf } from "../../model/siteAddresses";

/** The Home tab: the event site's home page, logged in through a magic link for a known person. */
export function Home() {
  const [conference, setConference] = useState(() => new Conference());
  const [startAddress, setStartAddress] = useState("");
  const [headers, setHeaders] = useState<Record<string, string>>({});
  const [language, setLanguage] = useState<Locale>(() => Translator.locale);
  const reloadCounter = useReloadCounterInPlace();

  // Once per Home; going away removes its foreground message listener.
  useEffect(() => setUpPushMessaging(), []);

  useFocusTask(() => {
    (async () => {
      const synced = await syncConference();
      await refreshLanguage();
      const site = siteAddressOf(synced);
      const address = await startAddressFor(site, "home", homeStartAddress(site));
      if (address !== null) setStartAddress(address);
      setHeaders(await privacyGateHeaders());
      setConference(synced);
      setLanguage(Translator.locale);
    })().catch((error: unknown) => {
      log.error("initDbAndFetchConferenceData error:", error);
    });
  }, [language]);

  const site = siteAddressOf(conference);
  if (site === "") return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <CustomHeaderWebView
        key={reloadCounter.current}
        uri={startAddress}
        headers={headers}
        domain={site}
        mainUri={site}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
