import { useNavigation } from "@react-navigation/native";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import Ionicons from "../../components/Ionicons";
import { FIXED_ENGLISH } from "../../i18n/fixedEnglish";
import { t } from "../../i18n/translator";
import { useLanguage } from "../../i18n/useLanguage";

import { colors, fontWeight, spacing, typeScale } from "../../theme";
import { SitePageView } from "./SiteSectionScreen";
import { SITE_SECTIONS } from "./siteSections";
import { useSiteSection } from "./useSiteSection";

/**
 * The event's chat on the site, logged in through a magic link for a known person. Its
 * route has no header bar, so the screen draws its own way back to the More menu.
 */
export function EventChat() {
  useLanguage();
  const navigation = useNavigation();
  const { page, failed, onLoadFailed } = useSiteSection(SITE_SECTIONS.EventChat);
  // The route has no header bar: the row starts below the phone's own bar, notch or island.
  const { top } = useSafeAreaInsets();
  // The More menu lives inside the tabs: the host brings it forward and drops the chat.
  const backToMore = () => navigation.navigate("More", undefined, { pop: true });

  return (
    <View style={[styles.screen, { paddingTop: top }]}>
      <View style={styles.backRow}>
        <Pressable role="button" aria-label={t("go_back")} hitSlop={8} onPress={backToMore}>
          <Ionicons name="chevron-back-outline" size={30} color={colors.textSecondary} />
        </Pressable>
        {/* Named like the More row that opens it, the same in every language. */}
        <Text style={styles.heading} role="heading" {...FIXED_ENGLISH}>
          Chat
        </Text>
      </View>
      <SitePageView page={page} failed={failed} onLoadFailed={onLoadFailed} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.sm,
    height: 44,
    gap: spacing.sm,
  },
  heading: { ...typeScale.large, fontWeight: fontWeight.semibold, color: colors.text },
});
