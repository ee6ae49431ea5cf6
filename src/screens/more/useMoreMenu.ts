import { useNavigation } from "@react-navigation/native";
import type { NavigationProp } from "@react-navigation/native";
import { useEffect, useRef, useState } from "react";

import { confirm as confirmStep } from "../../components/confirm";
import { refreshLanguage, switchLanguage } from "../../model/syncPrefLanguage";
import { t } from "../../i18n/translator";
import { log } from "../../logger/logger";
import type { Conference, MobilePage } from "../../model/conference";
import { getCurrentPersonInfo } from "../../model/currentPerson";
import { leave, LOG_OUT, SWITCH_EVENT } from "../../model/eventSelection";
import { logFailure } from "../../model/failureKind";
import type { Person } from "../../model/person";
import { markPerson } from "../../model/personChanges";
import { loginAddressOf } from "../../model/siteAddresses";
import { syncConference } from "../../model/syncConference";
import { usePersonHeld } from "../../model/usePersonHeld";
import type { RootStackParamList } from "../../routes/paramLists";
import { showAlert } from "../../platform/alert";
import { leaveForSearch } from "../entry/leaveForSearch";

import { type ConferenceAddresses, pagesInOrder } from "./moreMenu";

const NOBODY: Partial<Person> = {};

/** Reads the stored person into `setHeld`, marked with the person as it stood before the read. */
async function readPersonInto(setHeld: (person: Partial<Person>, readAt: number) => void) {
  const readAt = markPerson();
  setHeld(await getCurrentPersonInfo(), readAt);
}

/**
 * What the More menu shows and does: the conference, its pages and addresses and the person,
 * read at the first show and again after a log-out, an event switch or a language change.
 */
export function useMoreMenu() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [pages, setPages] = useState<MobilePage[]>([]);
  const [conference, setConference] = useState<Partial<Conference>>({});
  // Forgotten at once when the person changes (a log-out): My stuff goes with it.
  const { held: person, setHeld: setHeldPerson, settled } = usePersonHeld(NOBODY);
  const [addresses, setAddresses] = useState<ConferenceAddresses>({});
  const [loginAddress, setLoginAddress] = useState("");
  const [accountTrigger, setAccountTrigger] = useState(false);
  const [languageTrigger, setLanguageTrigger] = useState(false);

  useEffect(() => {
    // Each step keeps its result at once: a later failure leaves the earlier ones.
    (async function fetchConferenceData() {
      await refreshLanguage();
      const synced = await syncConference();
      await readPersonInto(setHeldPerson);
      const urls = (synced.urls ?? {}) as ConferenceAddresses;
      setAddresses(urls);
      setPages(pagesInOrder(synced.mobilePages ?? []));
      setConference(synced);
      setLoginAddress(loginAddressOf(urls));
    })().catch((error: unknown) => logFailure("More Screen fetchConferenceData error :", error));
  }, [accountTrigger, languageTrigger, setHeldPerson]);

  // After a change of the person (here or elsewhere) it is read again without a conference
  // fetch; the first show reads it in the refresh, after the conference.
  const firstSettled = useRef(settled);
  useEffect(() => {
    if (settled === firstSettled.current) return;
    readPersonInto(setHeldPerson).catch((error: unknown) =>
      log.error("More Screen getCurrentPersonInfo error :", error),
    );
  }, [settled, setHeldPerson]);

  const handleModalNo = () => undefined;

  const confirm = (title: string, message: string, onYes: () => void) =>
    confirmStep(title, message, onYes, { onNo: handleModalNo });

  const handleLogout = () =>
    confirm(t("log_out"), t("log_out_confirmation"), () => {
      leave(LOG_OUT)
        .then(() => setAccountTrigger((value) => !value))
        .catch((error: unknown) => log.error("handleLogout error :", error));
    });

  const handleSwitchEvent = () =>
    confirm(t("switch_event"), t("switch_event_confirmation"), () => {
      leaveForSearch(navigation);
      (async () => {
        await leave(SWITCH_EVENT);
        setAccountTrigger((value) => !value);
      })().catch((error: unknown) => {
        log.error("deleteAllConferenceDirectory error: ", error);
        // The search is already showing: say that the event it came from is still stored.
        showAlert(t("switch_event"), t("switch_event_failed"), [], { cancelable: true });
      });
    });

  const handleChangeLanguage = () =>
    confirm(
      t("change_language"),
      t("do_you_want_to_reload_the_content_in_the_language_you_selected"),
      () => {
        switchLanguage()
          .then(() => setLanguageTrigger((value) => !value))
          .catch((error: unknown) => log.error("handleChangeLanguage error :", error));
      },
    );

  return {
    navigation,
    pages,
    conference,
    person,
    addresses,
    loginAddress,
    handleLogout,
    handleSwitchEvent,
    handleChangeLanguage,
  };
}
