import {
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from "@react-navigation/material-top-tabs";

import { SpaceSelectsTabs } from "../platform/SpaceSelectsTabs";

/** The People and Scan top tab bar, which Space works like Enter on. */
export function renderTopTabBar(props: MaterialTopTabBarProps) {
  return (
    <SpaceSelectsTabs>
      <MaterialTopTabBar {...props} />
    </SpaceSelectsTabs>
  );
}
