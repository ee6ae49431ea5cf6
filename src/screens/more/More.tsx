/*
 * Turns the state held by `useMoreMenu` into one scrolling list of rows, with a log-in button
 * pinned over its foot while no named person is held. The hook supplies the data and the handlers
 * for logging out, switching event and changing language; `moreMenu` picks the section and social
 * rows; the rest is layout and navigation. The conference, pages and addresses start empty, so
 * rows that depend on them are missing at first and appear as the state arrives. The button's
 * measured height flows back into the room left at the end of the list.
 */
import { useState } from "react";
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { filledButton } from "../../components/buttonStyles";
import { focusClearanceStyle } from "../../components/focusClearance";
import { MenuSectionHeader } from "../../components/MenuSectionHeader";
import { OpenLinkButton } from "../../components/OpenLinkButton";
import { SubMenuListItem } from "../../components/SubMenuListItem";
import { t } from "../../i18n/translator";
import { useLanguage } from "../../i18n/useLanguage";
import { isTrueLike } from "../../model/conference";
import { isNamedPerson } from "../../model/person";

import { colors } from "../../theme";

import { presentSocialRows, shownSectionRows } from "./moreMenu";
import { useMoreMenu } from "./useMoreMenu";

/**
 * Bundled with the app, so the header has a picture before the conference is read and when it
 * gives no logo.
 */
const defaultBackground = require("../../assets/default_event_background.png");
/**
 * Counted twice in the room kept for the button: as its gap from the screen's bottom and as an
 * equal gap above it. A button 48 high takes 48 + 12 * 2 = 72.
 */
const LOGIN_BUTTON_BOTTOM = 12;

/** The app's menu, in the More tab. */
export function More() {
  const {
    navigation,
    pages,
    conference,
    person,
    addresses,
    loginAddress,
    handleLogout,
    handleSwitchEvent,
    handleChangeLanguage,
  } = useMoreMenu();
  // The hook renders again when the window changes size, so the spacer at the end of the list
  // follows a rotation.
  const { height } = useWindowDimensions();
  // The room the pinned log-in button takes over the list's bottom edge.
  const [loginButtonRoom, setLoginButtonRoom] = useState(0);
  // Called for the new render it brings on a language change: `t` is read only while rendering, so
  // the titles would otherwise stay in the old language.
  useLanguage();

  // One answer decides both the My stuff group and the log-in button, so the two never show
  // together.
  const named = isNamedPerson(person);
  // `loginButtonRoom` keeps its last measure after the button goes, so it is ignored for a named
  // person; otherwise the list would keep a gap for nothing.
  const buttonRoom = named ? 0 : loginButtonRoom;
  const socialRows = presentSocialRows(addresses);
  const sectionRows = shownSectionRows(conference);
  // A missing, empty or non-text logo becomes null, which selects the bundled picture instead of
  // an address that cannot load.
  const logo = typeof conference.logo === "string" && conference.logo ? conference.logo : null;
  // The header picture stands for the event, which the screen names nowhere else.
  const eventName = typeof conference.name === "string" ? conference.name.trim() : "";
  // With a name, a screen reader announces the picture as an image of that name; without one it
  // skips it. A name of blanks only is trimmed to "" and takes the second branch.
  const pictureNaming = eventName
    ? { accessible: true, role: "img" as const, "aria-label": eventName }
    : { "aria-hidden": true };

  // The button comes after the list so that it draws on top. Its first layout stores the room, and
  // the next render applies it: with a room of 72, a window 800 high gives a spacer of 80, and one
  // 600 high gives 72 rather than 60.
  return (
    <View style={styles.screen}>
      <ScrollView style={focusClearanceStyle(buttonRoom)}>
        <Image
          source={logo ? { uri: logo } : defaultBackground}
          style={styles.picture}
          resizeMode="cover"
          {...pictureNaming}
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
        {sectionRows.map((row) => (
          <SubMenuListItem
            key={row.route}
            title={t(row.titleKey)}
            iconName="business-outline"
            onPress={() => navigation.navigate(row.route, undefined, { pop: true })}
          />
        ))}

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
          returnsToApp
          style={[filledButton.button, styles.loginButton]}
          textStyle={filledButton.text}
          onLayout={(event) =>
            setLoginButtonRoom(event.nativeEvent.layout.height + LOGIN_BUTTON_BOTTOM * 2)
          }
        />
      )}
    </View>
  );
}

/**
 * The picture needs a set height because a remote image takes no size from its source. The button
 * is placed against `screen`, not the scrolled content, so it stays put.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  picture: { width: "100%", height: 200 },
  loginButton: { position: "absolute", left: 16, right: 16, bottom: LOGIN_BUTTON_BOTTOM },
});
