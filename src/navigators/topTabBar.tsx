import {
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from "@react-navigation/material-top-tabs";

import { TabList } from "../platform/TabList";

/** The People and Scan top tab bar, named by `label` (looked up at each drawing). */
export function topTabBar(label: () => string) {
  return function renderTopTabBar(props: MaterialTopTabBarProps) {
    return (
      <TabList label={label()}>
        <MaterialTopTabBar {...props} />
      </TabList>
    );
  };
}
