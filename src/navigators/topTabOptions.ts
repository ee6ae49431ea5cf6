import type { MaterialTopTabNavigationOptions } from "@react-navigation/material-top-tabs";

/** Shared by the People and Scan top tabs. */
export const TOP_TAB_OPTIONS: MaterialTopTabNavigationOptions = {
  tabBarActiveTintColor: "#e91e63",
  tabBarLabelStyle: { color: "black", fontSize: 12 },
  swipeEnabled: false,
};
