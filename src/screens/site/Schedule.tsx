import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { CustomHeaderWebView } from "../../siteView/CustomHeaderWebView";
import { refreshLanguage } from "../../i18n/syncPrefLanguage";
import { type Locale, Translator } from "../../i18n/translator";
import { log } from "../../logger/logger";
import { privacyGateHeaders } from "../../model/privateEventAccess";
import { syncConference } from "../../model/syncConference";

import { startAddressFor } from "../../model/startAddressFor";
import { useFocusTask, useReloadCounterWithRedraw } from "../../navigation/focusTasks";
import {
  scheduleLogoutStartAddress,
  scheduleMainAddress,
  siteAddressOf,
} from "../../model/siteAddresses";

/**
 * The Schedule tab. Its view starts over at each focus from the address that the previous
 * focus built, so a known person opens the schedule logged in straight away.
 */
export function Schedule() {
  const [siteAddress, setSiteAddress] = useState("");
  const [startAddress, setStartAddress] = useState("");
  const [headers, setHeaders] = useState<Record<string, string>>({});
  const [language, setLanguage] = useState<Locale>(() => Translator.locale);
  const reloadCounter = useReloadCounterWithRedraw();

  // The counter is an input too: the refresh runs at focus and again after the raise.
  useFocusTask(() => {
    (async () => {
      const synced = await syncConference();
      const site = siteAddressOf(synced);
      setSiteAddress(site);
      const address = await startAddressFor(site, "schedule", scheduleLogoutStartAddress(site));
      if (address !== null) setStartAddress(address);
      setHeaders(await privacyGateHeaders());
      await refreshLanguage();
      setLanguage(Translator.locale);
    })().catch((error: unknown) => {
      log.framed("error", "schedule fetchConferenceData error :", error);
    });
  }, [language, reloadCounter]);

  if (siteAddress === "" || startAddress === "") return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <CustomHeaderWebView
        key={reloadCounter}
        uri={startAddress}
        headers={headers}
        domain={siteAddress}
        mainUri={scheduleMainAddress(siteAddress)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
