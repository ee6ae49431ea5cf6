import { StyleSheet, Text, View } from "react-native";

import { t } from "../i18n/translator";

import { OpenLinkButton } from "../components/OpenLinkButton";
import { colors, fontWeight, spacing, typeScale } from "../theme";
import { allowFramesFrom } from "./framePolicy";
import type { PlainWebViewProps } from "./PlainWebViewTypes";
import { WebFrame } from "./WebFrame";
import { checkSiteAfterLoad } from "./siteLoadFailure";

export type { PlainWebViewProps } from "./PlainWebViewTypes";

/**
 * A page in an iframe; links inside it are left to the browser. The page's frames load the
 * event site's origin alone, so a page elsewhere is offered in a tab of its own instead of a
 * frame the browser would refuse to fill (a custom page never reloads the app for its own).
 * A press in a framed page of another origin cannot be followed: a link to a text message,
 * a map or an app store leaves the page as it was, and the line below the page says where
 * such a link opens.
 */
export function PlainWebView({ uri, title, onLoadFailed }: PlainWebViewProps) {
  if (allowFramesFrom(uri) !== "allowed") {
    return (
      <View style={[styles.page, styles.elsewhere]}>
        <Text style={styles.message}>{t("mobile_page_unavailable")}</Text>
        <OpenLinkButton title={title || uri} url={uri} textStyle={styles.link} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <View style={styles.page}>
        {/* The frame loads the browser's error page like any other: only the site can tell. */}
        <WebFrame src={uri} title={title} onLoad={() => checkSiteAfterLoad(uri, onLoadFailed)} />
      </View>
      <Text style={styles.note}>{t("phone_only_links")}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  elsewhere: {
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xl,
    gap: spacing.lg,
  },
  message: { ...typeScale.body, textAlign: "center", color: colors.textSecondary },
  note: {
    ...typeScale.note,
    color: colors.textSecondary,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  link: {
    ...typeScale.body,
    color: colors.primary,
    fontWeight: fontWeight.semibold,
    textDecorationLine: "underline",
  },
});
