/*
 * Draws the menu at once with the rows that need no data, and fills in the rest from a refresh
 * that settles the language, then the conference, then the person. Logging out, switching event
 * and changing language share one path: a confirmation, the change itself, then a flipped trigger
 * that runs the refresh again. The person is held apart from the conference, because it can change
 * elsewhere and is then read again without a fetch. While nobody is named, a log-in button lies
 * over the list's bottom edge, and its measured height decides how much room the list leaves.
 */
import { useNavigation } from "@react-navigation/native";
import type { NavigationProp } from "@react-navigation/native";
import { useEffect, useRef, useState } from "react";
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { confirm as confirmStep } from "../../components/confirm";
import { showAlert } from "../../platform/alert";
import type { RootStackParamList } from "../../navigation/paramLists";
import { focusClearanceStyle } from "../../components/focusClearance";
import { MenuSectionHeader } from "../../components/MenuSectionHeader";
import { OpenLinkButton } from "../../components/OpenLinkButton";
import { SubMenuListItem } from "../../components/SubMenuListItem";
import { refreshLanguage, switchLanguage } from "../../model/syncPrefLanguage";
import { t } from "../../i18n/translator";
import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";
import { type Conference, isTrueLike, type MobilePage } from "../../model/conference";
import { getCurrentPersonInfo } from "../../model/currentPerson";
import { logFailure } from "../../model/failureKind";
import { leave, LOG_OUT, SWITCH_EVENT } from "../../model/eventSelection";
import { isNamedPerson, type Person } from "../../model/person";
import { markPerson } from "../../model/personChanges";
import { usePersonHeld } from "../../model/usePersonHeld";
import { loginAddressOf } from "../../model/siteAddresses";
import { syncConference } from "../../model/syncConference";

import { type ConferenceAddresses, pagesInOrder, presentSocialRows } from "./moreMenu";

const defaultBackground = require("../../assets/default_event_background.png");
/**
 * Used both to place the button and to work out the room it takes, so the two stay in step.
 */
const LOGIN_BUTTON_BOTTOM = 12;
/**
 * Kept outside the component so that the hook is given the same object at each draw, not a new
 * one.
 */
const NOBODY: Partial<Person> = {};

/** Reads the stored person for `store`, marked with the person as it stood before the read. */
async function readPersonInto(store: (person: Partial<Person>, readAt: number) => void) {
  // Must come before the await: a mark taken after the read could not show that the person changed
  // while it was running.
  const readAt = markPerson();
  store(await getCurrentPersonInfo(), readAt);
}

/** The app's menu, in the More tab. */
export function More() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { height } = useWindowDimensions();
  const [pages, setPages] = useState<MobilePage[]>([]);
  const [conference, setConference] = useState<Partial<Conference>>({});
  // Forgotten at once when the person changes (a log-out): My stuff goes with it.
  const { value: person, store: storePerson, settled } = usePersonHeld(NOBODY);
  const [addresses, setAddresses] = useState<ConferenceAddresses>({});
  const [loginAddress, setLoginAddress] = useState("");
  // Neither trigger's value means anything. Flipping one, from false to true or back, changes the
  // refresh effect's dependencies and so runs it again.
  const [accountTrigger, setAccountTrigger] = useState(false);
  const [languageTrigger, setLanguageTrigger] = useState(false);
  // The room the pinned log-in button takes over the list's bottom edge.
  const [loginButtonRoom, setLoginButtonRoom] = useState(0);
  useLanguage();

  useEffect(() => {
    // Each step keeps its result at once: a later failure leaves the earlier ones.
    (async function fetchConferenceData() {
      // Goes first because the conference is asked for at an address that carries the language,
      // such as /en/ or /fr/.
      await refreshLanguage();
      const synced = await syncConference();
      await readPersonInto(storePerson);
      // An event without addresses gives an empty object, hence no social rows. The cast informs
      // the type checker and checks nothing at run time.
      const urls = (synced.urls ?? {}) as ConferenceAddresses;
      setAddresses(urls);
      setPages(pagesInOrder(synced.mobilePages ?? []));
      setConference(synced);
      setLoginAddress(loginAddressOf(urls));
    })().catch((error: unknown) => logFailure("More Screen fetchConferenceData error :", error));
  }, [accountTrigger, languageTrigger, storePerson]);

  // After a change of the person (here or elsewhere) it is read again without a conference
  // fetch; the first show reads it in the refresh, after the conference.
  const firstSettled = useRef(settled);
  // The ref keeps the value from the first draw and is not moved on afterwards. On the first run
  // both are equal and nothing is read, which leaves that read to the refresh; a later, different
  // value reads the person again.
  useEffect(() => {
    if (settled === firstSettled.current) return;
    readPersonInto(storePerson).catch((error: unknown) =>
      log.error("More Screen getCurrentPersonInfo error :", error),
    );
  }, [settled, storePerson]);

  // Answering No leaves everything as it is.
  const handleModalNo = () => undefined;

  // The three questions of this menu pass through here, so nothing is changed before Yes is
  // pressed.
  const confirm = (title: string, message: string, onYes: () => void) =>
    confirmStep(title, message, onYes, { onNo: handleModalNo });

  const handleLogout = () =>
    confirm(t("log_out"), t("log_out_confirmation"), () => {
      // The trigger flips after leaving has succeeded, so the refresh cannot read the person too
      // early. If leaving fails, the error is logged and no refresh starts.
      leave(LOG_OUT)
        .then(() => setAccountTrigger((value) => !value))
        .catch((error: unknown) => log.error("handleLogout error :", error));
    });

  const handleSwitchEvent = () =>
    confirm(t("switch_event"), t("switch_event_confirmation"), () => {
      // The search is shown without waiting for the deletes. With pop, a search already in the
      // stack is returned to, and the screens above it go, rather than a second one being pushed.
      navigation.navigate("EventInput", undefined, { pop: true });
      (async () => {
        await leave(SWITCH_EVENT);
        // The refresh this starts finds no stored event. That is expected, and the effect's own
        // catch logs it, so it does not reach the catch below.
        setAccountTrigger((value) => !value);
      })().catch((error: unknown) => {
        // Reached when leaving the event fails, whichever part of it failed.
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
        // The refresh must wait for the switch to end, or it would ask for the conference in the
        // old language. A failed switch is logged and the menu stays as it was.
        switchLanguage()
          .then(() => setLanguageTrigger((value) => !value))
          .catch((error: unknown) => log.error("handleChangeLanguage error :", error));
      },
    );

  const named = isNamedPerson(person);
  // The measured room stays in state after the button has gone, so it counts only while nobody is
  // named. A button 43 high takes 43 + 2 * 12 = 67. The space at the list's end is then 80 in a
  // window 800 high, where a tenth is more, and 67 in one 500 high.
  const buttonRoom = named ? 0 : loginButtonRoom;
  // Worked out at each draw; before the first refresh there are no addresses, so neither rows nor
  // their heading appear.
  const socialRows = presentSocialRows(addresses);
  // The logo is checked at run time: a missing, empty or non-string value falls back to the
  // bundled picture.
  const logo = typeof conference.logo === "string" && conference.logo ? conference.logo : null;

  // Rows that depend on neither conference nor person are drawn from the start and stay when a
  // refresh fails. The page rows' keys include the index, since titles can repeat or be missing.
  // About is given the conference and addresses as they stand at the press, which are empty before
  // the first refresh.
  return (
    <View style={styles.screen}>
      <ScrollView style={focusClearanceStyle(buttonRoom)}>
        <Image
          source={logo ? { uri: logo } : defaultBackground}
          style={styles.picture}
          resizeMode="cover"
          aria-hidden
        />
        <MenuSectionHeader title={t("general")} />
        {named && isTrueLike(conference.mobile_app_enable_chat) ? (
          <SubMenuListItem
            title="Chat"
            iconName="chatbubbles-outline"
            onPress={() => navigation.navigate("EventChat", undefined, { pop: true })}
          />
        ) : null}
        <SubMenuListItem
          title="Notifications"
          iconName="notifications-outline"
          onPress={() => navigation.navigate("NotificationList", undefined, { pop: true })}
        />
        {isTrueLike(conference.mobile_app_enable_partners_section) ? (
          <SubMenuListItem
            title={t("partners")}
            iconName="business-outline"
            onPress={() => navigation.navigate("Partners", undefined, { pop: true })}
          />
        ) : null}
        {isTrueLike(conference.mobile_app_enable_sponsors_section) ? (
          <SubMenuListItem
            title={t("sponsors")}
            iconName="business-outline"
            onPress={() => navigation.navigate("Sponsors", undefined, { pop: true })}
          />
        ) : null}
        {isTrueLike(conference.mobile_app_enable_exhibitors_section) ? (
          <SubMenuListItem
            title={t("exhibitors")}
            iconName="business-outline"
            onPress={() => navigation.navigate("Exhibitors", undefined, { pop: true })}
          />
        ) : null}

        {pages.length > 0 ? <MenuSectionHeader title="PAGES" /> : null}
        {pages.map((page, index) => (
          <SubMenuListItem
            key={`${index}-${page.title ?? ""}`}
            title={page.title ?? ""}
            iconName="globe-outline"
            onPress={() =>
              navigation.navigate("MobilePage", { title: page.title, url: page.url }, { pop: true })
            }
          />
        ))}

        {named ? (
          <>
            <MenuSectionHeader title={t("my_stuff")} />
            <SubMenuListItem
              title={t("me")}
              iconName="person-outline"
              onPress={() =>
                navigation.navigate("MyProfileUpdate", { person, conference }, { pop: true })
              }
            />
            <SubMenuListItem
              title={t("log_out")}
              iconName="log-out-outline"
              onPress={handleLogout}
            />
          </>
        ) : null}

        {socialRows.length > 0 ? <MenuSectionHeader title={t("social_media")} /> : null}
        {socialRows.map((row) => (
          <SubMenuListItem
            key={row.key}
            title={row.title}
            iconName={row.icon}
            url={row.url}
            external
          />
        ))}

        <MenuSectionHeader title="OPTIONS" />
        <SubMenuListItem
          title={t("change_language")}
          iconName="language-outline"
          onPress={handleChangeLanguage}
        />
        <SubMenuListItem
          title={t("switch_event")}
          iconName="exit-outline"
          onPress={handleSwitchEvent}
        />
        <SubMenuListItem
          title={t("about")}
          iconName="information-circle-outline"
          onPress={() =>
            navigation.navigate("About", { conference, conferenceUrls: addresses }, { pop: true })
          }
        />
        {/* A tenth of the window, and never less than the button, so the last rows come clear. */}
        <View style={{ height: Math.max(height / 10, buttonRoom) }} />
      </ScrollView>
      {named ? null : (
        <OpenLinkButton
          title={t("log_in_for_more_features")}
          url={loginAddress}
          style={styles.loginButton}
          textStyle={styles.loginText}
          onLayout={(event) =>
            setLoginButtonRoom(event.nativeEvent.layout.height + LOGIN_BUTTON_BOTTOM * 2)
          }
        />
      )}
    </View>
  );
}

/**
 * The log-in button is positioned absolutely, so it takes no room in the layout and covers the
 * list's end. The scroll view's clearance style and the spacer after the last row make up for
 * that; a change to how the button is placed has to keep them in step.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#fff" },
  picture: { width: "100%", height: 200 },
  loginButton: {
    position: "absolute",
    left: 16,
    right: 16,
    bottom: LOGIN_BUTTON_BOTTOM,
    backgroundColor: "#1565c0",
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: "center",
  },
  loginText: { color: "#fff", fontSize: 16, fontWeight: "600" },
});
