import { StyleSheet } from "react-native";

import { AnnouncedText } from "../../components/AnnouncedText";
import { CentredScrollScreen } from "../../components/CentredScrollScreen";
import type { TranslationKey } from "../../i18n/en";
import { t } from "../../i18n/translator";
import { useLanguage } from "../../i18n/useLanguage";
import { colors, typeScale } from "../../theme";

// The one place that names the keys the screens show for these two cases.
export const NO_MOBILE_PAGE_MESSAGE_KEY: TranslationKey = "mobile_page_unavailable";
export const NO_PROFILE_PAGE_MESSAGE_KEY: TranslationKey = "my_profile_unavailable";

/** A short message in place of a page that cannot be shown, so the screen is never blank. */
export function UnavailableNotice({ messageKey }: { messageKey: TranslationKey }) {
  useLanguage();
  return (
    <CentredScrollScreen>
      <AnnouncedText text={t(messageKey)} style={styles.message} />
    </CentredScrollScreen>
  );
}

const styles = StyleSheet.create({
  message: { ...typeScale.body, textAlign: "center", color: colors.textSecondary },
});
