import { useEffect } from "react";
import { StyleSheet, View } from "react-native";

import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";
import { getCurrentPersonInfo } from "../../model/currentPerson";
import { markPerson } from "../../model/personChanges";
import { usePersonHeld } from "../../model/usePersonHeld";

import { colors } from "../../theme";
import { BadgeView } from "./BadgeView";

/**
 * The attendee's own badge code as a QR code, with the code written below it. A change of the
 * person (a log-out) takes the badge away at once, and it is read again.
 */
export function MyBadge() {
  const { held: badgeCode, setHeld: setHeldBadgeCode, settled } = usePersonHeld("");
  useLanguage();

  useEffect(() => {
    const readAt = markPerson();
    getCurrentPersonInfo()
      .then((person) => {
        if (typeof person.badge_code === "string" && person.badge_code !== "") {
          setHeldBadgeCode(person.badge_code, readAt);
        }
      })
      .catch((error: unknown) => log.info("My Badge Screen identifyCurrentPerson error :", error));
  }, [settled, setHeldBadgeCode]);

  if (badgeCode === "") return <View style={styles.screen} />;
  return <BadgeView code={badgeCode} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
