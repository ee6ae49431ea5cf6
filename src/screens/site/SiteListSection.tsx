import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { CustomHeaderWebView } from "../../siteView/CustomHeaderWebView";
import { refreshLanguage } from "../../i18n/syncPrefLanguage";
import { type Locale, Translator } from "../../i18n/translator";
import { log } from "../../logger/logger";
import { Conference } from "../../model/conference";
import { privacyGateHeaders } from "../../model/privateEventAccess";
import { syncConference } from "../../model/syncConference";

import { useFocusTask, useReloadCounterInPlace } from "../../navigation/focusTasks";
import { siteAddressOf } from "../../model/siteAddresses";

export interface SiteListSectionProps {
  /** The section's page on the site: where the view starts and its main address. */
  sectionAddress: (site: string) => string;
  /** Logged on the error channel, framed, when a refresh fails. */
  failureLabel: string;
  /** Keeps one view for the screen's life instead of recreating it at each focus. */
  createdOnce?: boolean;
}

/**
 * A public list of the event site (attendees, speakers), the same for everybody: no person
 * and no magic link are involved.
 */
export function SiteListSection({
  sectionAddress,
  failureLabel,
  createdOnce = false,
}: SiteListSectionProps) {
  const [conference, setConference] = useState(() => new Conference());
  const [headers, setHeaders] = useState<Record<string, string>>({});
  const [language, setLanguage] = useState<Locale>(() => Translator.locale);
  const reloadCounter = useReloadCounterInPlace();

  useFocusTask(() => {
    privacyGateHeaders().then(setHeaders, () => {
      // The headers stay as they were; the section refresh reports its own failures.
    });
  }, []);

  useFocusTask(() => {
    (async () => {
      setConference(await syncConference());
      await refreshLanguage();
      setLanguage(Translator.locale);
    })().catch((error: unknown) => {
      log.framed("error", failureLabel, error);
    });
  }, [language]);

  const site = siteAddressOf(conference);
  if (site === "") return <View style={styles.screen} />;
  const address = sectionAddress(site);
  return (
    <View style={styles.screen}>
      <CustomHeaderWebView
        key={createdOnce ? "once" : reloadCounter.current}
        uri={address}
        headers={headers}
        domain={site}
        mainUri={address}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
