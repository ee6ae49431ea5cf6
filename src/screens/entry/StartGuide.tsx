import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useEffect } from "react";
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { RootStackParamList } from "../../app/routes";
import { syncPrefLanguage } from "../../i18n/syncPrefLanguage";
import { t, Translator } from "../../i18n/translator";

const participatePicture = require("../../assets/onboarding_participate.png");
const scanPicture = require("../../assets/onboarding_scan.png");

type Navigation = NativeStackNavigationProp<RootStackParamList, "StartGuide">;

/**
 * Two slides that lead to the privacy gate. The swiper is a horizontal paging scroll view,
 * which React Native has on phones and in browsers alike; it does not loop.
 */
export function StartGuide() {
  const navigation = useNavigation<Navigation>();
  const { width } = useWindowDimensions();

  useEffect(() => {
    // The texts stay in the locale start-up set: the screen keeps no copy to redraw with.
    syncPrefLanguage()
      .then((locale) => Translator.setLocale(locale))
      .catch(() => undefined);
  }, []);

  const toGate = () => navigation.replace("GatePrivacy");
  const pictureSize = width / 2;

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView horizontal pagingEnabled bounces={false} showsHorizontalScrollIndicator={false}>
        <View style={[styles.slide, { width }]}>
          <Image
            source={participatePicture}
            style={{ width: pictureSize, height: pictureSize }}
            resizeMode="contain"
            aria-hidden
          />
          <Text style={styles.title} role="heading">
            {t("onboarding_participate_title")}
          </Text>
          <Text style={styles.body}>{t("onboarding_participate_body")}</Text>
          <Text role="link" style={styles.skip} onPress={toGate}>
            {t("skip")}
          </Text>
        </View>
        <View style={[styles.slide, { width }]}>
          <Image
            source={scanPicture}
            style={{ width: pictureSize, height: pictureSize }}
            resizeMode="contain"
            aria-hidden
          />
          <Text style={styles.title} role="heading">
            {t("onboarding_scan_title")}
          </Text>
          <Text style={styles.body}>{t("onboarding_scan_body")}</Text>
          <View style={styles.startSection}>
            <Text role="link" style={styles.start} onPress={toGate}>
              {t("start")}
            </Text>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#fff" },
  slide: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24 },
  title: { fontSize: 24, fontWeight: "bold", textAlign: "center", marginTop: 24, color: "#111" },
  body: { fontSize: 18, textAlign: "center", marginTop: 12, color: "#333" },
  skip: { position: "absolute", right: 20, bottom: 20, fontSize: 16, color: "#1565c0" },
  startSection: { marginTop: 32, alignItems: "center" },
  start: { fontSize: 18, color: "#1565c0", fontWeight: "600" },
});
