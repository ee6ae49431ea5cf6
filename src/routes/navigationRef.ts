import { CommonActions, createNavigationContainerRef } from "@react-navigation/native";

import type { RootRouteName, RootStackParamList } from "./paramLists";

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Navigates through the root container; does nothing before the container is drawn. */
export function navigateFromRoot<R extends RootRouteName>(
  route: R,
  params?: RootStackParamList[R],
): void {
  if (!navigationRef.isReady()) return;
  // `pop`: a stack that already holds the route goes back to it rather than pushing a second one.
  navigationRef.dispatch(CommonActions.navigate(route, params, { pop: true }));
}
