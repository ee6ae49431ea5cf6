import { createNavigationContainerRef } from "@react-navigation/native";

import type { RootRouteName, RootStackParamList } from "./routes";

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Navigates through the root container; does nothing before the container is drawn. */
export function navigateFromRoot<R extends RootRouteName>(
  route: R,
  params?: RootStackParamList[R],
): void {
  if (!navigationRef.isReady()) return;
  // The typed overloads cannot follow a generic route name.
  (navigationRef.navigate as (name: string, params?: object) => void)(route, params);
}
