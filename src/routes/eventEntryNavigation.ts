/**
 * Where the root stack goes as an event is entered, whichever way it was chosen (the search,
 * an event link, the start guide): on to the privacy gate, then the tabs. The stack holds one
 * tab host at most, with nothing below it, so neither Back nor the edge swipe leads from the
 * tabs to the event search or to the tabs of an event that has since been replaced. Leaving
 * an event (Switch event, the gate's Cancel) leaves the search alone in the stack, for the
 * same reason the other way round.
 */
import { CommonActions, type NavigationAction } from "@react-navigation/native";

import { navigateFromRoot, navigationRef } from "./navigationRef";

import type { RootStackParamList } from "./paramLists";

/** Past the gate: the stack starts over with a new tab host, alone. */
export function enterTabs(): NavigationAction {
  return CommonActions.reset({ index: 0, routes: [{ name: "AppNavigator" }] });
}

/**
 * The event is left: the stack starts over with the event search alone, so Back at the search
 * closes the app rather than showing the screens of the event just left. `stack` is the
 * caller's own stack: a search already held in it is kept with what the attendee typed. The
 * action reaches the root stack from a nested navigator too.
 */
export function searchAlone(stack?: { routes: readonly { key: string; name: string }[] }) {
  const held = stack?.routes.find((route) => route.name === "EventInput");
  return CommonActions.reset({
    index: 0,
    routes: [held ? { key: held.key, name: "EventInput" } : { name: "EventInput" }],
  });
}

/**
 * Through the root container to the gate of the event just chosen. A tab host held in the
 * stack, and every screen about it, belong to the event shown before: they go, so that Back at
 * the gate cannot reach them. Otherwise the gate is navigated to as usual (one already held is
 * brought back with the new visit's parameters). Does nothing before the container is drawn.
 */
export function showGateFromRoot(params?: RootStackParamList["GatePrivacy"]): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.some((route) => route.name === "AppNavigator")) {
    navigationRef.resetRoot({ index: 0, routes: [{ name: "GatePrivacy", params }] });
  } else {
    navigateFromRoot("GatePrivacy", params);
  }
}
