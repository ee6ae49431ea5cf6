import type { MaterialTopTabNavigationOptions } from "@react-navigation/material-top-tabs";
import { createElement, useMemo } from "react";

import { useReduceMotion } from "../platform/useReduceMotion";
import { colors } from "../theme";

import { TopTabLabel } from "./topTabLabel";

/** Shared by the People and Scan top tabs. */
export const TOP_TAB_OPTIONS: MaterialTopTabNavigationOptions = {
  tabBarActiveTintColor: colors.highlight,
  tabBarLabel: ({ focused, children }) => createElement(TopTabLabel, { focused, label: children }),
  // The bar under the selected tab is its border: forced colours drop backgrounds.
  tabBarIndicatorStyle: {
    backgroundColor: colors.highlight,
    height: 3,
    borderTopWidth: 3,
    borderTopColor: colors.highlight,
  },
  swipeEnabled: false,
  // A tab's screen is drawn when first visited: the scanner does not start the camera, nor
  // the badge fetch the person, for an attendee who stays on the other tab.
  lazy: true,
};

/**
 * The top tabs' options. With less motion asked for, a tab changes at once: neither the
 * page nor the indicator under the tab slides.
 */
export function useTopTabOptions(): MaterialTopTabNavigationOptions {
  const reduceMotion = useReduceMotion();
  return useMemo(() => ({ ...TOP_TAB_OPTIONS, animationEnabled: !reduceMotion }), [reduceMotion]);
}
