import type { ComponentType } from "react";

import { t } from "../i18n/translator";
import { EventInput } from "../screens/entry/EventInput";
import { AboutScreen } from "../screens/more/AboutScreen";
import { GatePrivacy } from "../screens/entry/GatePrivacy";
import { StartGuide } from "../screens/entry/StartGuide";
import { AppNavigator } from "../screens/tabs/AppNavigator";

import type { RootRouteName } from "./routes";

export interface RootScreen {
  name: RootRouteName;
  component: ComponentType<object>;
  /** The header: hidden, or shown with a title looked up when the stack is drawn. */
  header: { shown: false } | { shown: true; title: () => string };
}

/**
 * The root stack's screens, in route order. A route joins when its screen exists; until
 * then a navigation to it does nothing.
 */
export const ROOT_SCREENS: readonly RootScreen[] = [
  { name: "About", component: AboutScreen, header: { shown: true, title: () => t("about") } },
  { name: "AppNavigator", component: AppNavigator, header: { shown: false } },
  { name: "EventInput", component: EventInput, header: { shown: false } },
  { name: "GatePrivacy", component: GatePrivacy, header: { shown: false } },
  { name: "StartGuide", component: StartGuide, header: { shown: false } },
];
