import { useEffect, useState } from "react";
import { Text, View } from "react-native";

import { t } from "../i18n/translator";

import { visuallyHidden } from "./visuallyHidden";

/**
 * Says, without showing it, that a page has started loading and then that it has loaded: a
 * polite live region, in place before its first text so the change is what is announced.
 */
export function LoadStatus({ loading }: { loading: boolean }) {
  const [said, setSaid] = useState("");
  useEffect(() => {
    // After the region is drawn, so even the first text is a change; nothing is said for a
    // page that was never seen loading.
    const frame = requestAnimationFrame(() =>
      setSaid((before) => (loading ? t("loading") : before === "" ? "" : t("page_loaded"))),
    );
    return () => cancelAnimationFrame(frame);
  }, [loading]);
  return (
    <View aria-live="polite" style={visuallyHidden}>
      <Text>{said}</Text>
    </View>
  );
}
