/*
 * Draws the root stack from the table in ROOT_SCREENS, turning each entry's header setting into
 * navigator options. The same table decides which routes count as registered, and so where the
 * stack may start.
 */
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useMemo } from "react";

import { ROOT_SCREENS } from "./rootScreens";
import type { RootRouteName, RootStackParamList } from "./routes";

const Stack = createNativeStackNavigator<RootStackParamList>();

export function registeredRoutes(): RootRouteName[] {
  return ROOT_SCREENS.map((screen) => screen.name);
}

/** The initial route: the privacy gate for a stored event, else the event search. */
export function initialRouteFor(hasStoredEvent: boolean): RootRouteName {
  const wanted: RootRouteName = hasStoredEvent ? "GatePrivacy" : "EventInput";
  // With a stored event but no "GatePrivacy" entry in the table, this falls back to "EventInput",
  // which is itself not checked.
  return registeredRoutes().includes(wanted) ? wanted : "EventInput";
}

export function RootNavigator({ hasStoredEvent }: { hasStoredEvent: boolean }) {
  // Titles are looked up once, in the language start-up settled.
  const screens = useMemo(
    () =>
      ROOT_SCREENS.map((screen) => ({
        ...screen,
        options: screen.header.shown
          ? { headerShown: true, title: screen.header.title() }
          : { headerShown: false, title: "" },
      })),
    [],
  );
  // The stack reads its initial route when it mounts; a later change of hasStoredEvent does not
  // move the user.
  return (
    <Stack.Navigator initialRouteName={initialRouteFor(hasStoredEvent)}>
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
