import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import QRCode from "react-native-qrcode-svg";

import { t } from "../../i18n/translator";
import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";
import { getCurrentPersonInfo } from "../../model/currentPerson";

import { fitsInQrCode } from "./badgeQrCode";

/**
 * The attendee's own badge code as a QR code, with the code written below it. A code too
 * long for a QR code is shown as its text alone.
 */
export function MyBadge() {
  const [badgeCode, setBadgeCode] = useState("");
  useLanguage();

  useEffect(() => {
    getCurrentPersonInfo()
      .then((person) => {
        if (typeof person.badge_code === "string" && person.badge_code !== "") {
          setBadgeCode(person.badge_code);
        }
      })
      .catch((error: unknown) => log.info("My Badge Screen identifyCurrentPerson error :", error));
  }, []);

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
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#fff" },
  code: { marginTop: 16, fontWeight: "bold", fontSize: 16, textAlign: "center", color: "#111" },
});
