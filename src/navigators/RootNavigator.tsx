import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useEffect } from "react";

import { useLanguage } from "../i18n/useLanguage";
import { log } from "../logger/logger";

import { rootScreenLayout } from "../platform/rootScreenLayout";
import { untilFirstInput } from "../platform/untilFirstInput";
import type { RootRouteName, RootStackParamList } from "../routes/paramLists";
import { preloadLaterScreens, ROOT_SCREENS } from "./rootScreens";
import { headerBackOptions } from "./headerBackOptions";

const Stack = createNativeStackNavigator<RootStackParamList>();

export function registeredRoutes(): RootRouteName[] {
  return ROOT_SCREENS.map((screen) => screen.name);
}

/** The initial route: the privacy gate for a stored event, else the event search. */
export function initialRouteFor(hasStoredEvent: boolean): RootRouteName {
  const wanted: RootRouteName = hasStoredEvent ? "GatePrivacy" : "EventInput";
  return registeredRoutes().includes(wanted) ? wanted : "EventInput";
}

function preloadLater(): void {
  preloadLaterScreens().catch((error: unknown) => log.error("preloadLaterScreens error: ", error));
}

// An event link or a chosen event leads past the search: its tabs are next.
const preloadBeyondSearch = ({ route }: { route: { name: string } }) => ({
  focus: () => {
    if (route.name !== "EventInput") preloadLater();
  },
});

export function RootNavigator({ hasStoredEvent }: { hasStoredEvent: boolean }) {
  // Titles are looked up at each drawing: a change of language redraws the stack.
  useLanguage();
  const screens = ROOT_SCREENS.map((screen) => ({
    ...screen,
    options: screen.header.shown
      ? { headerShown: true, title: screen.header.title() }
      : { headerShown: false, title: screen.header.title?.() ?? "" },
  }));
  // The later screens' code comes ahead of need: at once beyond the search, where the tabs
  // follow; on the search once the attendee starts to act on it.
  useEffect(() => {
    if (hasStoredEvent) preloadLater();
    else void untilFirstInput().then(preloadLater);
  }, [hasStoredEvent]);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteFor(hasStoredEvent)}
      screenOptions={headerBackOptions}
      screenLayout={rootScreenLayout}
      screenListeners={preloadBeyondSearch}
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
