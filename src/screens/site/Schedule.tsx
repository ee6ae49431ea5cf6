import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { CustomHeaderWebView } from "../../components/CustomHeaderWebView";
import { refreshLanguage } from "../../i18n/syncPrefLanguage";
import { type Locale, Translator } from "../../i18n/translator";
import { log } from "../../logger/logger";
import { getCurrentPersonInfo } from "../../model/currentPerson";
import { fetchFreshMagicLinkToken } from "../../model/freshMagicLinkToken";
import { isKnownPerson } from "../../model/person";
import { privacyGateHeaders } from "../../model/privateEventAccess";
import { syncConference } from "../../model/syncConference";

import { useFocusTask, useReloadCounterWithRedraw } from "./focusTasks";
import {
  buildMagicLinkAddress,
  scheduleLogoutStartAddress,
  scheduleMainAddress,
  siteAddressOf,
} from "./siteAddresses";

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
      const person = await getCurrentPersonInfo();
      const site = siteAddressOf(synced);
      setSiteAddress(site);
      if (isKnownPerson(person)) {
        const token = await fetchFreshMagicLinkToken(person.obfuscated_id ?? "");
        const address = buildMagicLinkAddress(site, person.obfuscated_id, token, "schedule");
        // Without a token the view keeps the address it had.
        if (address !== null) setStartAddress(address);
      } else {
        setStartAddress(scheduleLogoutStartAddress(site));
      }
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
