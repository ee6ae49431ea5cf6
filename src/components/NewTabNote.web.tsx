import { StyleSheet, Text } from "react-native";

import { t } from "../i18n/translator";
import { useLanguage } from "../i18n/useLanguage";
import { NEW_TAB_NOTE_ID } from "../platform/externalLink";

/**
 * "Opens in a new tab", once in the page and never shown: every link that opens a new tab
 * is described by it, so a screen reader says so after the link's name.
 */
export function NewTabNote() {
  useLanguage();
  return (
    <Text nativeID={NEW_TAB_NOTE_ID} style={styles.hidden}>
      {t("opens_in_new_tab")}
    </Text>
  );
}

const styles = StyleSheet.create({ hidden: { display: "none" } });
