import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { BusySpinner } from "../components/BusySpinner";
import Ionicons from "../components/Ionicons";
import { LoadStatus } from "../components/LoadStatus";
import { t } from "../i18n/translator";

import { colors, spacing } from "../theme";
import { BACK_ROW_LABEL_KEY } from "./siteWebViewState";

interface Props {
  showBackRow: boolean;
  onBack: () => void;
  loading: boolean;
  /** The page itself: an embedded web view on a phone, an iframe in a browser. */
  children: ReactNode;
}

/** What the site view draws around its page: the back row above it, the spinner over it. */
export function SiteViewFrame({ showBackRow, onBack, loading, children }: Props) {
  return (
    <View style={styles.column}>
      {showBackRow ? (
        <View style={styles.backRow}>
          <Pressable role="button" aria-label={t(BACK_ROW_LABEL_KEY)} hitSlop={8} onPress={onBack}>
            <Ionicons name="chevron-back-outline" size={30} color={colors.textSecondary} />
          </Pressable>
        </View>
      ) : null}
      {children}
      <LoadStatus loading={loading} />
      {loading ? (
        <View
          style={styles.spinner}
          accessible
          role="progressbar"
          aria-label={t("loading")}
          aria-busy
        >
          {/* The box names the progress; the spinner inside is only its picture. */}
          <BusySpinner />
        </View>
      ) : null}
    </View>
  );
}

export const siteViewFrameStyles = StyleSheet.create({ page: { flex: 1 } });

const styles = StyleSheet.create({
  column: { flex: 1 },
  backRow: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.sm,
    height: 44,
  },
  // Covers the back row too and takes every touch while a page loads.
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.veil,
  },
});
