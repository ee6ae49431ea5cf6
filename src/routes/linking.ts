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

/** The link configuration of the root container, and the way in for links the app got. */
export interface AppLinking {
  options: LinkingOptions<RootStackParamList>;
  /**
   * A link the running app got that names no event: opened by the root container, once
   * drawn, when it is one of the configured paths.
   */
  followPath(url: string): void;
}

// React Navigation's own limit on the launch link, for a platform answer that never comes.
const LAUNCH_LINK_WAIT_MS = 150;

/**
 * The root container's link configuration: the app's own prefix for the path "/", and
 * only the configured paths open a route. Any other link (an event link among them, which
 * its own listener handles) leaves the navigation as it is. The launch path comes from
 * `launchLink`, the app's one launch rule; every later link reaches the app's own listener
 * first, which hands on those that name no event (`followPath`).
 */
export function buildLinking(
  registered: readonly RootRouteName[],
  launchLink: () => Promise<string | null>,
): AppLinking {
  const screens: Record<string, string> = {};
  for (const route of registered) {
    const path = LINKED_PATHS[route];
    if (path) screens[route] = path;
  }
  let listener: ((url: string) => void) | null = null;
  const options: LinkingOptions<RootStackParamList> = {
    prefixes: [Linking.createURL("/")],
    config: { screens },
    getInitialURL: () =>
      Promise.race([
        launchLink().catch(() => null),
        new Promise<null>((resolve) => setTimeout(() => resolve(null), LAUNCH_LINK_WAIT_MS)),
      ]),
    subscribe(next) {
      listener = next;
      return () => {
        if (listener === next) listener = null;
      };
    },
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
  return {
    options,
    followPath(url) {
      listener?.(url);
    },
  };
}
