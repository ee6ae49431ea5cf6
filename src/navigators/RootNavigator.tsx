import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect } from "react";

import { useLanguage } from "../i18n/useLanguage";
import { log } from "../logger/logger";

import { headerBackOptions } from "./headerBackOptions";
import { rootScreenLayout } from "../platform/rootScreenLayout";
import { preloadLaterScreens, ROOT_SCREENS } from "./rootScreens";
import type { RootRouteName, RootStackParamList } from "../navigation/paramLists";

const Stack = createNativeStackNavigator<RootStackParamList>();

export function registeredRoutes(): RootRouteName[] {
  return ROOT_SCREENS.map((screen) => screen.name);
}

/** The initial route: the privacy gate for a stored event, else the event search. */
export function initialRouteFor(hasStoredEvent: boolean): RootRouteName {
  const wanted: RootRouteName = hasStoredEvent ? "GatePrivacy" : "EventInput";
  return registeredRoutes().includes(wanted) ? wanted : "EventInput";
}

export function RootNavigator({ hasStoredEvent }: { hasStoredEvent: boolean }) {
  // Titles are looked up at each drawing: a change of language redraws the stack.
  useLanguage();
  const screens = ROOT_SCREENS.map((screen) => ({
    ...screen,
    options: screen.header.shown
      ? { headerShown: true, title: screen.header.title() }
      : { headerShown: false, title: screen.header.title?.() ?? "" },
  }));
  // The first screen is up: the later screens' code comes while the attendee reads it.
  useEffect(() => {
    preloadLaterScreens().catch((error: unknown) =>
      log.error("preloadLaterScreens error: ", error),
    );
  }, []);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteFor(hasStoredEvent)}
      screenOptions={headerBackOptions}
      screenLayout={rootScreenLayout}
    >
      {screens.map((screen) => (
        <Stack.Screen
          key={screen.name}
          name={screen.name}
          component={screen.component}
          options={screen.options}
        />
      ))}
    </Stack.Navigator>
  );
}
