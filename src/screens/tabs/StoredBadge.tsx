import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";
import { badgeShownWithoutService } from "../../model/storedBadge";

import { colors } from "../../theme";
import { BadgeView } from "./BadgeView";

/**
 * The attendee's badge as the phone holds it, reached from the gate when the service cannot
 * be reached. It asks nothing of the service: the code is read from storage, and only for an
 * event that may be shown without the service's word.
 */
export function StoredBadge() {
  useLanguage();
  const [code, setCode] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    badgeShownWithoutService()
      .then((stored) => current && setCode(stored))
      .catch((error: unknown) => log.info("StoredBadge read error: ", error));
    return () => {
      current = false;
    };
  }, []);
  if (code === null) return <View style={styles.screen} />;
  return <BadgeView code={code} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
