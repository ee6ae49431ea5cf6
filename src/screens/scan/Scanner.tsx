import "./zxingWasm";

import { useIsFocused } from "@react-navigation/native";
import { type BarcodeScanningResult, CameraView, useCameraPermissions } from "expo-camera";
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { CentredScrollScreen } from "../../components/CentredScrollScreen";

import { filledButton } from "../../components/buttonStyles";
import { getAppSettings } from "../../settings/settings";
import { showAlert } from "../../platform/alert";
import { openAppSettings } from "../../platform/appSettings";
import { hasCamera } from "../../platform/cameraPresence";
import { openExternally } from "../../platform/openExternally";
import { FIXED_ENGLISH } from "../../i18n/fixedEnglish";
import { useOnForeground } from "../../platform/useOnForeground";
import { t } from "../../i18n/translator";
import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";
import type { Conference } from "../../model/conference";
import { logFailure } from "../../model/failureKind";
import { syncConference } from "../../model/syncConference";

import { scannedCodeAddress, shownScannedCode } from "../../model/qrCodes";
import { colors, fontWeight, spacing, typeScale } from "../../theme";

const QR_ONLY = { barcodeTypes: ["qr" as const] };

/** Opens what the scanned code leads to; any failure is logged and opens nothing. */
async function openScannedCode(scanned: string, conference: Conference | null): Promise<void> {
  try {
    if (!conference) throw new Error("No conference to tell a staging event from a production one");
    const site = conference.urls?.site;
    if (!site) throw new Error("The conference has no site address");
    const settings = getAppSettings();
    const address = scannedCodeAddress(scanned, settings, site, new Date());
    await openExternally(address, {
      fallback: settings.QR_HELP_URL,
      failed: "error handling yes scanner alert: ",
    });
  } catch (error) {
    log.error("error handling yes scanner alert: ", error);
  }
}

/** Reads QR codes with the camera and, once the attendee confirms, opens where they lead. */
export function Scanner() {
  const [permission, requestPermission, readPermission] = useCameraPermissions();
  useLanguage();
  // Null until known. Without a camera, asking for its permission can do nothing.
  const [cameraFound, setCameraFound] = useState<boolean | null>(null);
  const lookForCamera = useCallback(() => {
    hasCamera().then(setCameraFound, () => setCameraFound(true));
  }, []);
  useEffect(lookForCamera, [lookForCamera]);
  // The camera may have been allowed in the settings, or plugged in, meanwhile.
  const rereadPermission = useCallback(() => {
    lookForCamera();
    readPermission().catch((error: unknown) => log.error("Scanner getPermission error :", error));
  }, [readPermission, lookForCamera]);
  useOnForeground(rereadPermission);
  const isFocused = useIsFocused();
  const [scanned, setScanned] = useState(false);
  // The camera may report again before the redraw that stops it; the ref closes that gap.
  const scannedNow = useRef(false);
  // Read when Yes is pressed, so a fetch that ends while the dialog is up still counts.
  const conference = useRef<Conference | null>(null);

  useEffect(() => {
    syncConference()
      .then((fetched) => {
        conference.current = fetched;
      })
      .catch((error: unknown) => logFailure("Scanner fetchConference error :", error));
  }, []);

  const onScanned = ({ data }: BarcodeScanningResult) => {
    if (scannedNow.current) return;
    scannedNow.current = true;
    setScanned(true);
    showAlert(
      t("scanned_qr_code"),
      t("scanned_qr_code_confirmation", { code: shownScannedCode(data) }),
      [
        { text: t("yes"), onPress: () => void openScannedCode(data, conference.current) },
        { text: t("no"), style: "cancel" },
      ],
      { cancelable: false },
    );
  };

  const scanAgain = () => {
    scannedNow.current = false;
    setScanned(false);
  };

  const askPermission = () => {
    requestPermission().catch((error: unknown) =>
      log.error("Scanner requestPermission error :", error),
    );
  };

  if (!permission || cameraFound === null) {
    return (
      <CentredScrollScreen>
        <Text style={styles.text}>{t("requesting_camera_permission")}</Text>
      </CentredScrollScreen>
    );
  }
  if (!cameraFound) {
    return (
      <CentredScrollScreen>
        <Text style={styles.text}>{t("no_camera_found")}</Text>
        <Pressable
          role="button"
          style={[filledButton.button, styles.button]}
          onPress={() => {
            setCameraFound(null);
            rereadPermission();
          }}
        >
          <Text style={filledButton.text}>{t("try_again")}</Text>
        </Pressable>
      </CentredScrollScreen>
    );
  }
  if (!permission.granted && !permission.canAskAgain) {
    // The system no longer asks: only the settings can give the camera now.
    return (
      <CentredScrollScreen>
        <Text style={styles.text}>{t("no_camera_access")}</Text>
        <Text style={[styles.text, styles.detail]}>{t("camera_access_in_settings")}</Text>
        <Pressable
          role="button"
          style={[filledButton.button, styles.button]}
          onPress={() => void openAppSettings()}
        >
          <Text style={filledButton.text}>{t("open_settings")}</Text>
        </Pressable>
      </CentredScrollScreen>
    );
  }
  if (!permission.granted) {
    return (
      <CentredScrollScreen>
        <Text style={styles.text}>{t("no_camera_access")}</Text>
        <Pressable
          role="button"
          style={[filledButton.button, styles.button]}
          onPress={askPermission}
          {...FIXED_ENGLISH}
        >
          <Text style={filledButton.text}>grant permission</Text>
        </Pressable>
      </CentredScrollScreen>
    );
  }
  // The camera runs only while the scanner is on screen.
  if (!isFocused) return <View style={styles.fill} />;
  return (
    <View style={styles.fill}>
      {/* A live picture: named for a screen reader, with the instruction written over it. */}
      <View style={styles.fill} accessible role="img" aria-label={t("camera_view")}>
        <CameraView
          style={styles.fill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={scanned ? undefined : onScanned}
        />
      </View>
      <Text style={styles.instruction}>{t("scanner_instruction")}</Text>
      {scanned ? (
        <Pressable role="button" style={styles.scanAgain} onPress={scanAgain}>
          <Text style={styles.buttonText}>{t("tap_to_scan_again")}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A camera view of fixed size collapses in the browser; it fills a sized parent instead.
  fill: { flex: 1, backgroundColor: colors.black },
  text: { ...typeScale.body, color: colors.text, textAlign: "center" },
  detail: { marginTop: 8 },
  button: { marginTop: spacing.lg, maxWidth: 480 },
  scanAgain: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    backgroundColor: colors.primary,
    paddingVertical: spacing.lg,
  },
  buttonText: { color: colors.onDark, ...typeScale.body, fontWeight: fontWeight.semibold },
  instruction: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: 10,
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.captionBackdrop,
    color: colors.onDark,
    ...typeScale.body,
    textAlign: "center",
  },
});
