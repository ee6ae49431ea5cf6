/*
 * Draws a scrolling list of link rows from two sources: the route's parameters for the event's own
 * links, and the app's settings for the publisher's. Nothing is fetched here, so the event's part
 * shows what came with the navigation and nothing newer. The app's version closes the list.
 */
import { type RouteProp, useRoute } from "@react-navigation/native";
import { ScrollView, StyleSheet, Text } from "react-native";

import { getAppSettings } from "../../settings/settings";
import type { RootStackParamList } from "../../routes/paramLists";
import { MenuSectionHeader } from "../../components/MenuSectionHeader";
import { SubMenuListItem } from "../../components/SubMenuListItem";
import { t } from "../../i18n/translator";
import { useLanguage } from "../../i18n/useLanguage";

import { appVersionText } from "../../settings/appVersion";
import { colors, spacing, typeScale } from "../../theme";

type AboutRoute = RouteProp<RootStackParamList, "About">;

/**
 * Turns a missing value, a null, a number or "" into undefined, so one truthiness check decides
 * whether a row is drawn. A string of spaces passes unchanged.
 */
function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The event's help and site links, the publisher's links and the app's version. */
export function AboutScreen() {
  const { params } = useRoute<AboutRoute>();
  // The returned value is not used; the t() calls below word the rows at each draw.
  useLanguage();
  const { PUBLISHER_NAME, PUBLISHER_URL, PRIVACY_POLICY_URL } = getAppSettings();
  // The name decides for the whole event section: help and site addresses that come without a name
  // are not shown. With no parameters at all, urls falls back to {} and both links come out
  // undefined.
  const name = text(params?.conference?.name);
  const urls = params?.conferenceUrls ?? {};
  const help = text(urls.help);
  const site = text(urls.site);

  return (
    <ScrollView style={styles.screen}>
      {name ? (
        <>
          <MenuSectionHeader title={name} />
          {help ? (
            <SubMenuListItem
              title={t("help_and_support")}
              iconName="information-circle-outline"
              url={help}
              external
            />
          ) : null}
          {site ? (
            <SubMenuListItem title={t("website")} iconName="globe-outline" url={site} external />
          ) : null}
        </>
      ) : null}
      <MenuSectionHeader title={PUBLISHER_NAME} />
      <SubMenuListItem
        title={t("all_rights_reserved", { publisher: PUBLISHER_NAME })}
        iconName="ribbon-outline"
        url={PUBLISHER_URL}
        external
      />
      <SubMenuListItem
        title={t("privacy_policy")}
        iconName="lock-closed-outline"
        url={PRIVACY_POLICY_URL}
        external
      />
      <MenuSectionHeader title="VERSION" />
      <Text style={styles.version}>{appVersionText()}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  version: {
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    ...typeScale.body,
    color: colors.text,
  },
});
