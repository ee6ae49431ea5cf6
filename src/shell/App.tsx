import { NavigationContainer } from "@react-navigation/native";
import * as SplashScreen from "expo-splash-screen";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { ErrorBoundary } from "../components/ErrorBoundary";
import { NewTabNote } from "../components/NewTabNote";
import { followLanguageInDocument } from "../i18n/documentLanguage";
import { deviceLocale } from "../model/syncPrefLanguage";
import { t, Translator } from "../i18n/translator";

import { AlertHost } from "../platform/alert";
import { launchLink, subscribeToIncomingLinks } from "../platform/incomingLinks";
import { whenRootDrawn } from "../platform/whenRootDrawn";
import { buildLinking } from "../routes/linking";
import { navigationRef } from "../routes/navigationRef";
import { RootNavigator, registeredRoutes } from "../navigators/RootNavigator";
import { resetAppData } from "../model/resetAppData";
import { takeDatabaseOver } from "../model/takeDatabaseOver";
import { InAnotherTab } from "./InAnotherTab";
import { StartUpError, startUp } from "./startUp";
import { StartUpFailure } from "./StartUpFailure";
import { handleEventLink } from "./eventLinks";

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
  /** Another browser tab holds the data; `asking` once this tab has asked for it. */
  | { kind: "inAnotherTab"; asking: boolean }
  /** `resettable` when deleting the stored data may let the next start-up through. */
  | { kind: "failed"; message: string; resettable: boolean };

export default function App() {
  const [phase, setPhase] = useState<Phase>({ kind: "starting" });
  const splashHidden = useRef(false);
  const askingOtherTab = useRef(false);
  const linking = useMemo(() => buildLinking(registeredRoutes(), launchLink), []);

  const hideSplash = useCallback(() => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  const run = useCallback(() => {
    let live = true;
    startUp()
      .then((result) => {
        if (!live) return;
        if (result.kind === "ready") {
          setPhase({ kind: "ready", hasStoredEvent: result.hasStoredEvent });
        } else {
          setPhase({ kind: "inAnotherTab", asking: false });
          hideSplash();
        }
      })
      .catch((error: unknown) => {
        if (!live) return;
        setPhase({
          kind: "failed",
          message: error instanceof Error ? error.message : String(error),
          resettable: error instanceof StartUpError && error.unusableData,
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

  const takeOverHere = useCallback(() => {
    setPhase({ kind: "inAnotherTab", asking: true });
    const asked = takeDatabaseOver();
    // Pressed again while waiting: the request has gone out once more, the wait is the same.
    if (askingOtherTab.current) return;
    askingOtherTab.current = true;
    asked.then((here) => {
      askingOtherTab.current = false;
      if (here) run();
      else setPhase({ kind: "inAnotherTab", asking: false });
    });
  }, [run]);

  useEffect(run, [run]);

  // Independent of start-up: a link that comes first is handled at once. A path that launched
  // the app is where the root stack starts; a later one is followed there once it is drawn.
  useEffect(() => {
    const waits: (() => void)[] = [];
    const unsubscribe = subscribeToIncomingLinks((url, arrival) => {
      if (handleEventLink(url) !== null || arrival === "at launch") return;
      waits.push(whenRootDrawn(() => linking.followPath(url)));
    });
    return () => {
      unsubscribe();
      waits.forEach((cancel) => cancel());
    };
  }, [linking]);

  if (phase.kind === "starting") return null;
  if (phase.kind === "inAnotherTab") {
    return (
      // The notice is the whole page: its main region.
      <View style={styles.root} role="main">
        <InAnotherTab asking={phase.asking} onUseHere={takeOverHere} />
      </View>
    );
  }
  if (phase.kind === "failed") {
    return (
      <View style={styles.root}>
        <View style={styles.root} role="main">
          <StartUpFailure
            message={phase.message}
            onRetry={() => {
              setPhase({ kind: "starting" });
              run();
            }}
            onReset={phase.resettable ? resetAndStart : undefined}
          />
        </View>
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
            linking={linking.options}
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
