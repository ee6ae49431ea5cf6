import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { filledButton } from "../components/buttonStyles";
import { OpenLinkButton } from "../components/OpenLinkButton";
import { t } from "../i18n/translator";
import { useLanguage } from "../i18n/useLanguage";
import { getCurrentPersonInfo } from "../model/currentPerson";
import { logFailure } from "../model/failureKind";
import { markPerson, personChangedSince } from "../model/personChanges";
import { usePersonHeld } from "../model/usePersonHeld";
import { loginAddressOf } from "../model/siteAddresses";
import { syncConference } from "../model/syncConference";
import { tabScreenLayout } from "../platform/tabScreenLayout";
import type { ScanTopTabParamList } from "../routes/paramLists";
import { Scanner } from "../screens/scan/Scanner";

import { MyBadge } from "../screens/tabs/MyBadge";
import { colors, spacing, typeScale } from "../theme";
import { topTabBar } from "./topTabBar";
import { useTopTabOptions } from "./topTabOptions";

const TopTabs = createMaterialTopTabNavigator<ScanTopTabParamList>();
const renderTopTabBar = topTabBar(() => "Scan");

/** The person's id as a whole number, or null when no person is known. */
function knownPersonId(value: unknown): number | null {
  // `Number` turns null and "" into 0, so these are ruled out before converting. Further down,
  // "12.7" gives 12, while "abc" (not a number) and "0.4" (cut to 0) both give null.
  if (value === null || value === undefined || value === "") return null;
  const id = Math.trunc(Number(value));
  return Number.isFinite(id) && id !== 0 ? id : null;
}

/**
 * The Scan tab: the scanner and the badge for a known person, a log-in button otherwise. A
 * change of the person (a log-out) takes the top tabs away at once, and it is read again.
 */
export function Scans() {
  const { held: personId, setHeld: setHeldPersonId, settled } = usePersonHeld(-1);
  const [loginAddress, setLoginAddress] = useState("");
  useLanguage();
  const topTabOptions = useTopTabOptions();

  useEffect(() => {
    // The id shown drops at the start of a change; the read waits for its end.
    if (personChangedSince(settled)) return;
    const readAt = markPerson();
    (async () => {
      const person = await getCurrentPersonInfo();
      const id = knownPersonId(person.person_id);
      if (id !== null) {
        setHeldPersonId(id, readAt);
        return;
      }
      const conference = await syncConference();
      setHeldPersonId(-1, readAt);
      setLoginAddress(loginAddressOf(conference.urls));
    })().catch((error: unknown) => logFailure("Scans Screen identifyCurrentPerson error :", error));
  }, [personId, settled, setHeldPersonId]);

  if (personId > 0) {
    return (
      <TopTabs.Navigator
        initialRouteName="ScanQr"
        screenOptions={topTabOptions}
        screenLayout={tabScreenLayout}
        tabBar={renderTopTabBar}
      >
        <TopTabs.Screen name="ScanQr" component={Scanner} options={{ title: "Scan" }} />
        <TopTabs.Screen name="MyBadge" component={MyBadge} options={{ title: t("my_badge") }} />
      </TopTabs.Navigator>
    );
  }
  return (
    <View style={styles.center}>
      {/* What the button leads to, so it is not a lone button on an empty screen. */}
      <Text style={styles.explanation}>{t("log_in_explanation")}</Text>
      <OpenLinkButton
        title={t("log_in_for_more_features")}
        url={loginAddress}
        returnsToApp
        style={[filledButton.button, styles.button]}
        textStyle={filledButton.text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.xl,
    gap: spacing.lg,
    backgroundColor: colors.background,
  },
  explanation: { ...typeScale.body, textAlign: "center", color: colors.textSecondary },
  button: { maxWidth: 480 },
});
