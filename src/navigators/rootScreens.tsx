import type { ComponentType } from "react";

import { t } from "../i18n/translator";
import { EventInput } from "../screens/entry/EventInput";
import { GatePrivacy } from "../screens/entry/GatePrivacy";

import type { RootRouteName } from "../routes/paramLists";
import { lazyScreen } from "./lazyScreen";

export interface RootScreen {
  name: RootRouteName;
  component: ComponentType<object>;
  /**
   * The header: hidden, or shown with a title looked up when the stack is drawn. A hidden
   * header's title still names the browser's page; without one it is the app's name.
   */
  header: { shown: false; title?: () => string } | { shown: true; title: () => string };
}

type LaterScreens = typeof import("./laterScreens");

// One fetch brings every later screen: they share most of their code.
const later = (pick: (screens: LaterScreens) => ComponentType<object>) =>
  lazyScreen(() => import("./laterScreens").then(pick));

const LATER = {
  About: later((screens) => screens.AboutScreen),
  AppNavigator: later((screens) => screens.AppNavigator),
  EventChat: later((screens) => screens.EventChat),
  Exhibitors: later((screens) => screens.ExhibitorsView),
  MobilePage: later((screens) => screens.MobilePageScreen),
  MyProfileUpdate: later((screens) => screens.MyProfileUpdateScreen),
  NotificationList: later((screens) => screens.NotificationListScreen),
  NotificationDetails: later((screens) => screens.NotificationDetailsScreen),
  Partners: later((screens) => screens.PartnersView),
  StartGuide: later((screens) => screens.StartGuide),
  Sponsors: later((screens) => screens.SponsorsView),
  StoredBadge: later((screens) => screens.StoredBadge),
};

/** Fetches the later screens' code ahead of need, once the first screen is up. */
export function preloadLaterScreens(): Promise<unknown> {
  return Promise.all(Object.values(LATER).map((screen) => screen.preload()));
}

/** The root stack's screens, in route order. */
export const ROOT_SCREENS: readonly RootScreen[] = [
  {
    name: "About",
    component: LATER.About.component,
    header: { shown: true, title: () => t("about") },
  },
  { name: "AppNavigator", component: LATER.AppNavigator.component, header: { shown: false } },
  // A fixed text, like the More row that opens it.
  {
    name: "EventChat",
    component: LATER.EventChat.component,
    header: { shown: false, title: () => "Chat" },
  },
  {
    name: "EventInput",
    component: EventInput,
    header: { shown: false, title: () => t("search_event") },
  },
  {
    name: "Exhibitors",
    component: LATER.Exhibitors.component,
    header: { shown: true, title: () => t("exhibitors") },
  },
  // The gate names its page after its event.
  { name: "GatePrivacy", component: GatePrivacy, header: { shown: false } },
  // The page sets its own title.
  {
    name: "MobilePage",
    component: LATER.MobilePage.component,
    header: { shown: true, title: () => "" },
  },
  {
    name: "MyProfileUpdate",
    component: LATER.MyProfileUpdate.component,
    header: { shown: true, title: () => t("my_profile") },
  },
  // Named like the More row that opens it, the same in every language: an empty title
  // would leave an empty heading and a page named only by the app.
  {
    name: "NotificationList",
    component: LATER.NotificationList.component,
    header: { shown: true, title: () => "Notifications" },
  },
  // The details set their own title.
  {
    name: "NotificationDetails",
    component: LATER.NotificationDetails.component,
    header: { shown: true, title: () => "" },
  },
  {
    name: "Partners",
    component: LATER.Partners.component,
    header: { shown: true, title: () => t("partners") },
  },
  {
    name: "StartGuide",
    component: LATER.StartGuide.component,
    header: { shown: false, title: () => t("start_guide") },
  },
  {
    name: "Sponsors",
    component: LATER.Sponsors.component,
    header: { shown: true, title: () => t("sponsors") },
  },
  {
    name: "StoredBadge",
    component: LATER.StoredBadge.component,
    header: { shown: true, title: () => t("my_badge") },
  },
];
