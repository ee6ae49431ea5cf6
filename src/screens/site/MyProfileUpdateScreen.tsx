import { type RouteProp, useRoute } from "@react-navigation/native";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import type { RootStackParamList } from "../../navigation/paramLists";
import { CustomHeaderWebView } from "../../siteView/CustomHeaderWebView";
import { refreshLanguage } from "../../i18n/syncPrefLanguage";
import { type Locale, Translator } from "../../i18n/translator";
import { log } from "../../logger/logger";
import type { Conference } from "../../model/conference";
import { fetchFreshMagicLinkToken } from "../../model/freshMagicLinkToken";
import type { Person } from "../../model/person";
import { privacyGateHeaders } from "../../model/privateEventAccess";

import { useFocusTask } from "../../navigation/focusTasks";
import { myProfileMainAddress } from "../../model/siteAddresses";
import { buildMagicLinkAddress, siteAddressOf } from "../../model/siteAddresses";
import { NO_PROFILE_PAGE_MESSAGE_KEY, UnavailableNotice } from "./UnavailableNotice";

type Route = RouteProp<RootStackParamList, "MyProfileUpdate">;

/** The route's parameters as the More menu hands them over. */
export interface MyProfileUpdateParams {
  person?: Person;
  conference?: Conference;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** The person's `obfuscated_id`, or empty text when the parameter holds none. */
function personIdOf(person: unknown): string {
  const id = isRecord(person) ? person.obfuscated_id : undefined;
  return typeof id === "string" ? id : "";
}

function siteOfParameter(conference: unknown): string {
  return isRecord(conference) ? siteAddressOf(conference as Pick<Conference, "urls">) : "";
}

/**
 * The attendee's own profile page on the site, always reached through a magic link: there
 * is no logged-out form of it, so nothing shows until a fresh token has arrived.
 */
export function MyProfileUpdateScreen() {
  const { params } = useRoute<Route>();
  const [personId] = useState(() => personIdOf(params?.person));
  const [magicLinkToken, setMagicLinkToken] = useState("");
  const [headers, setHeaders] = useState<Record<string, string>>({});
  const [language, setLanguage] = useState<Locale>(() => Translator.locale);
  const site = siteOfParameter(params?.conference);

  useFocusTask(() => {
    (async () => {
      await refreshLanguage();
      // Without an id there is nobody to ask the server about.
      if (personId !== "") {
        const token = await fetchFreshMagicLinkToken(personId);
        if (token !== null) setMagicLinkToken(token);
      }
      setLanguage(Translator.locale);
      setHeaders(await privacyGateHeaders());
    })().catch((error: unknown) => {
      log.info("More Screen fetchConferenceData error :", error);
    });
  }, [language]);

  // Without a site or an id no profile address can be built: say so rather than stay blank.
  if (site === "" || personId === "") {
    return <UnavailableNotice messageKey={NO_PROFILE_PAGE_MESSAGE_KEY} />;
  }
  const startAddress = buildMagicLinkAddress(site, personId, magicLinkToken, "myProfile");
  if (startAddress === null) return <View style={styles.screen} />;
  return (
    <View style={styles.screen}>
      <CustomHeaderWebView
        uri={startAddress}
        headers={headers}
        domain={site}
        mainUri={myProfileMainAddress(site)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
