import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import QRCode from "react-native-qrcode-svg";

import { t } from "../../i18n/translator";
import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";
import { getCurrentPersonInfo } from "../../model/currentPerson";
import { markPerson } from "../../model/personChanges";
import { usePersonHeld } from "../../model/usePersonHeld";

import { fitsInQrCode } from "./badgeQrCode";
import { colors, fontWeight, spacing, typeScale } from "../../theme";

/**
 * The attendee's own badge code as a QR code, with the code written below it. A code too
 * long for a QR code is shown as its text alone. A change of the person (a log-out) takes the
 * badge away at once, and it is read again.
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
  return (
    <View style={styles.screen}>
      {fitsInQrCode(badgeCode) ? (
        <View accessible aria-label={t("badge_qr_code", { code: badgeCode })} role="img">
          <QRCode
            value={badgeCode}
            size={200}
            onError={(error: unknown) => log.info("My Badge Screen QR code error :", error)}
          />
        </View>
      ) : null}
      <Text style={styles.code} selectable>
        {badgeCode}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.background,
  },
  code: {
    marginTop: spacing.lg,
    fontWeight: fontWeight.bold,
    ...typeScale.body,
    textAlign: "center",
    color: colors.text,
  },
});
