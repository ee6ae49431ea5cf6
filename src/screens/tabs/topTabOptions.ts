import type { MaterialTopTabNavigationOptions } from "@react-navigation/material-top-tabs";
import { useMemo } from "react";

import { useReduceMotion } from "../../platform/useReduceMotion";

/** Shared by the People and Scan top tabs. */
const TOP_TAB_OPTIONS: MaterialTopTabNavigationOptions = {
  tabBarActiveTintColor: "#e91e63",
  tabBarLabelStyle: { color: "black", fontSize: 12 },
  swipeEnabled: false,
};

/**
 * The top tabs' options. With less motion asked for, a tab changes at once: neither the
 * page nor the indicator under the tab slides.
 */
export function useTopTabOptions(): MaterialTopTabNavigationOptions {
  const reduceMotion = useReduceMotion();
  return useMemo(() => ({ ...TOP_TAB_OPTIONS, animationEnabled: !reduceMotion }), [reduceMotion]);
}
