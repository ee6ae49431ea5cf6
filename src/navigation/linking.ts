import { CommonActions, type LinkingOptions } from "@react-navigation/native";
import * as Linking from "expo-linking";

import type { RootRouteName, RootStackParamList } from "./paramLists";

/** The link paths that open a route, when that route is registered. */
const LINKED_PATHS: Partial<Record<RootRouteName, string>> = {
  AppNavigator: "AppNavigator",
  StartGuide: "StartGuide",
};

/** The route a link path opens, if any: the path alone decides, the query is ignored. */
export function routeForPath(
  path: string,
  registered: readonly RootRouteName[],
): RootRouteName | undefined {
  const name = path.replace(/[?#].*$/s, "").replace(/^\/+|\/+$/g, "");
  return registered.find((route) => LINKED_PATHS[route] === name);
}

/**
 * The root container's link configuration: the app's own prefix for the path "/", and
 * only the configured paths open a route. Any other link (an event link among them, which
 * its own listener handles) leaves the navigation as it is.
 */
export function buildLinking(
  registered: readonly RootRouteName[],
): LinkingOptions<RootStackParamList> {
  const screens: Record<string, string> = {};
  for (const route of registered) {
    const path = LINKED_PATHS[route];
    if (path) screens[route] = path;
  }
  return {
    prefixes: [Linking.createURL("/")],
    config: { screens },
    getStateFromPath(path) {
      const route = routeForPath(path, registered);
      return route ? { routes: [{ name: route }] } : undefined;
    },
    // Like the app's own navigations: a stack that already holds the route goes back to it
    // instead of pushing a second one (a second tab host, say).
    getActionFromState(state) {
      const route = state.routes[state.routes.length - 1];
      return CommonActions.navigate(route.name, route.params, { pop: true });
    },
    // A browser keeps showing the app's own address: routes are not addresses here.
    getPathFromState() {
      return "/";
    },
  };
}
