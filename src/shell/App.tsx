import { NavigationContainer } from "@react-navigation/native";
import * as SplashScreen from "expo-splash-screen";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ErrorBoundary } from "../components/ErrorBoundary";
import { NewTabNote } from "../components/NewTabNote";
import { followLanguageInDocument } from "../i18n/documentLanguage";
import { deviceLocale } from "../i18n/syncPrefLanguage";
import { t, Translator } from "../i18n/translator";

import { AlertHost } from "../platform/alert";
import { handleEventLink } from "./eventLinks";
import { subscribeToIncomingLinks } from "../platform/incomingLinks";
import { buildLinking } from "../navigation/linking";
import { navigationRef } from "../platform/navigationRef";
import { RootNavigator, registeredRoutes } from "./RootNavigator";
import { resetAppData } from "./resetAppData";
import { StartUpError, startUp } from "./startUp";
import { StartUpFailure } from "./StartUpFailure";

// The launch screen stays until the root container is on screen.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
// From before start-up settles the language, so the page is never read in the wrong one.
followLanguageInDocument(Translator);

// A browser tab always has a title: the screen's, else the app's name.
const DOCUMENT_TITLE = {
  formatter: (options: { title?: string } | undefined) => options?.title || t("app_name"),
};

type Phase =
  | { kind: "starting" }
  | { kind: "ready"; hasStoredEvent: boolean }
  /** `resettable` when deleting the stored data may let the next start-up through. */
  | { kind: "failed"; message: string; resettable: boolean };

export default function App() {
  const [phase, setPhase] = useState<Phase>({ kind: "starting" });
  const splashHidden = useRef(false);
  const linking = useMemo(() => buildLinking(registeredRoutes()), []);

  const hideSplash = useCallback(() => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  const run = useCallback(() => {
    let live = true;
    startUp()
      .then((result) => live && setPhase({ kind: "ready", hasStoredEvent: result.hasStoredEvent }))
      .catch((error: unknown) => {
        if (!live) return;
        setPhase({
          kind: "failed",
          message: error instanceof Error ? error.message : String(error),
          resettable: error instanceof StartUpError && error.atDatabase,
        });
        hideSplash();
      });
    return () => {
      live = false;
    };
  }, [hideSplash]);

  const resetAndStart = useCallback(() => {
    setPhase({ kind: "starting" });
    resetAppData().then(
      () => run(),
      () =>
        setPhase({
          kind: "failed",
          message: t("reset_app_data_failed", { locale: deviceLocale() }),
          resettable: true,
        }),
    );
  }, [run]);

  useEffect(run, [run]);

  // Independent of start-up: a link that comes first is handled at once.
  useEffect(() => subscribeToIncomingLinks((url) => void handleEventLink(url)), []);

  if (phase.kind === "starting") return null;
  if (phase.kind === "failed") {
    return (
      <View style={styles.root}>
        <StartUpFailure
          message={phase.message}
          onRetry={() => {
            setPhase({ kind: "starting" });
            run();
          }}
          onReset={phase.resettable ? resetAndStart : undefined}
        />
        {/* The reset asks first, and a browser draws that dialog here. */}
        <AlertHost />
      </View>
    );
  }
  return (
    <SafeAreaProvider>
      <View style={styles.root} onLayout={hideSplash}>
        {/* Trying again starts over from what is stored: the stored event may have changed. */}
        <ErrorBoundary
          onRetry={() => {
            setPhase({ kind: "starting" });
            run();
          }}
        >
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={DOCUMENT_TITLE}
            navigationInChildEnabled
          >
            <RootNavigator hasStoredEvent={phase.hasStoredEvent} />
          </NavigationContainer>
        </ErrorBoundary>
        <AlertHost />
        <NewTabNote />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
