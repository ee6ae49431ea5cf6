import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";
import { badgeShownWithoutService } from "../../model/storedBadge";

import { colors } from "../../theme";
import { UnavailableNotice } from "../site/UnavailableNotice";
import { BadgeView } from "./BadgeView";

/**
 * The attendee's badge as the phone holds it, reached from the gate when the service cannot
 * be reached. It asks nothing of the service: the code is read from storage, and only for an
 * event that may be shown without the service's word.
 */
export function StoredBadge() {
  useLanguage();
  // Undefined while it is read; null when there is none to show, or the read failed.
  const [code, setCode] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let current = true;
    badgeShownWithoutService()
      .catch((error: unknown) => {
        log.info("StoredBadge read error: ", error);
        return null;
      })
      .then((stored) => {
        if (current) setCode(stored);
      });
    return () => {
      current = false;
    };
  }, []);
  if (code === undefined) return <View style={styles.screen} />;
  if (code === null) return <UnavailableNotice messageKey="badge_not_stored" />;
  return <BadgeView code={code} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
