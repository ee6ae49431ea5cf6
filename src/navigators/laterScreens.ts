/**
 * The root screens past the event entry, fetched as one piece after the first screen is up:
 * their libraries (camera, QR renderer, web views, tabs) are no part of the start.
 */
export { AboutScreen } from "../screens/more/AboutScreen";
export { EventChat } from "../screens/site/EventChat";
export { ExhibitorsView } from "../screens/site/ExhibitorsView";
export { MobilePageScreen } from "../screens/site/MobilePageScreen";
export { MyProfileUpdateScreen } from "../screens/site/MyProfileUpdateScreen";
export { NotificationDetailsScreen } from "../screens/notifications/NotificationDetailsScreen";
export { NotificationListScreen } from "../screens/notifications/NotificationListScreen";
export { PartnersView } from "../screens/site/PartnersView";
export { SponsorsView } from "../screens/site/SponsorsView";
export { StartGuide } from "../screens/entry/StartGuide";
export { StoredBadge } from "../screens/tabs/StoredBadge";
export { AppNavigator } from "./AppNavigator";
