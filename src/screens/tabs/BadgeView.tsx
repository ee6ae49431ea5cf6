import { useState } from "react";
import { type LayoutChangeEvent, StyleSheet, Text, View } from "react-native";
import QRCode from "react-native-qrcode-svg";

import { CentredScrollScreen } from "../../components/CentredScrollScreen";
import { t } from "../../i18n/translator";
import { log } from "../../logger/logger";

import { colors, fontWeight, spacing, typeScale } from "../../theme";
import { fitsInQrCode, FULL_QR_SIZE, QR_MARGIN, qrCodeSizeFor } from "./badgeQrCode";

/**
 * A badge code as a QR code with the code written below it. The code is sized to the room the
 * screen has, so it shows whole on a phone on its side or in a zoomed window; the screen
 * scrolls to what follows. A code too long for a QR code is shown as its text alone.
 */
export function BadgeView({ code }: { code: string }) {
  // Full size until the first layout says how much room there is.
  const [size, setSize] = useState(FULL_QR_SIZE);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize(qrCodeSizeFor({ width, height }));
  };
  return (
    <CentredScrollScreen contentStyle={styles.content} onLayout={onLayout}>
      {fitsInQrCode(code) ? (
        <View accessible aria-label={t("badge_qr_code", { code })} role="img">
          <QRCode
            value={code}
            size={size}
            onError={(error: unknown) => log.info("My Badge Screen QR code error :", error)}
          />
        </View>
      ) : null}
      <Text style={styles.code} selectable>
        {code}
      </Text>
    </CentredScrollScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: QR_MARGIN },
  // A code longer than the screen is wide breaks where it must, not off the screen's edge.
  code: {
    maxWidth: "100%",
    marginTop: spacing.lg,
    fontWeight: fontWeight.bold,
    ...typeScale.body,
    textAlign: "center",
    color: colors.text,
  },
});
