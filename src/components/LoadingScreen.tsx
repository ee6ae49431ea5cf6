import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { t } from "../i18n/translator";
import { useLanguage } from "../i18n/useLanguage";

import { colors, spacing, typeScale } from "../theme";
import { BusySpinner } from "./BusySpinner";
import { CentredScrollScreen } from "./CentredScrollScreen";

/** A wait shorter than this shows nothing: a spinner that flashes past says nothing. */
export const LOADING_SHOWN_AFTER_MS = 300;

/** A whole screen that says the app is loading, once the wait has lasted a moment. */
export function LoadingScreen() {
  useLanguage();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return <View style={styles.blank} />;
  return (
    <CentredScrollScreen>
      <View style={styles.box} accessible role="progressbar" aria-label={t("loading")} aria-busy>
        <BusySpinner />
        <Text style={styles.text}>{t("loading")}</Text>
      </View>
    </CentredScrollScreen>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.background },
  box: { alignItems: "center" },
  text: { marginTop: spacing.md, ...typeScale.body, color: colors.textSecondary },
});
