/*
 * Holds the table that ties each root route name to the component drawn for it and to its header.
 * RootNavigator turns the entries into stack screens and also reads their names to check that the
 * initial route exists. Titles are functions, not strings, because this table is built when the
 * module loads, whereas the translator is to be asked only when the stack is drawn.
 */
import type { ComponentType } from "react";

import { t } from "../i18n/translator";
import { EventInput } from "../screens/entry/EventInput";
import { NotificationDetailsScreen } from "../screens/notifications/NotificationDetailsScreen";
import { NotificationListScreen } from "../screens/notifications/NotificationListScreen";
import { AboutScreen } from "../screens/more/AboutScreen";
import { GatePrivacy } from "../screens/entry/GatePrivacy";
import { StartGuide } from "../screens/entry/StartGuide";
import { EventChat } from "../screens/site/EventChat";
import { ExhibitorsView } from "../screens/site/ExhibitorsView";
import { MobilePageScreen } from "../screens/site/MobilePageScreen";
import { MyProfileUpdateScreen } from "../screens/site/MyProfileUpdateScreen";
import { PartnersView } from "../screens/site/PartnersView";
import { SponsorsView } from "../screens/site/SponsorsView";
import { AppNavigator } from "../screens/tabs/AppNavigator";

import type { RootRouteName } from "./routes";

/**
 * The header is a union, so a title can be read only after checking that the header is shown, and
 * a shown header cannot lack one.
 */
export interface RootScreen {
  /**
   * Used as both the screen's name and its React key, so it must occur once in the table. The type
   * rejects unknown names but notices neither a duplicate nor a route left out.
   */
  name: RootRouteName;
  /**
   * Typed apart from the name, so the compiler does not notice a component paired with the wrong
   * route.
   */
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
  { name: "EventChat", component: EventChat, header: { shown: false } },
  { name: "EventInput", component: EventInput, header: { shown: false } },
  {
    name: "Exhibitors",
    component: ExhibitorsView,
    header: { shown: true, title: () => t("exhibitors") },
  },
  { name: "GatePrivacy", component: GatePrivacy, header: { shown: false } },
  // The page sets its own title.
  { name: "MobilePage", component: MobilePageScreen, header: { shown: true, title: () => "" } },
  {
    name: "MyProfileUpdate",
    component: MyProfileUpdateScreen,
    header: { shown: true, title: () => t("my_profile") },
  },
  {
    name: "NotificationList",
    component: NotificationListScreen,
    header: { shown: true, title: () => "" },
  },
  // The details set their own title.
  {
    name: "NotificationDetails",
    component: NotificationDetailsScreen,
    header: { shown: true, title: () => "" },
  },
  {
    name: "Partners",
    component: PartnersView,
    header: { shown: true, title: () => t("partners") },
  },
  { name: "StartGuide", component: StartGuide, header: { shown: false } },
  {
    name: "Sponsors",
    component: SponsorsView,
    header: { shown: true, title: () => t("sponsors") },
  },
];
