/**
 * Every navigator's routes and their parameters: the root stack, the main tabs (each a stack
 * of one screen) and the two top-tab navigators. Values stay in memory as handed over
 * (records included); nothing is serialised.
 */
import type { NavigatorScreenParams } from "@react-navigation/native";

import type { Conference, ConferenceUrls } from "../model/conference";
import type { LinkParameters } from "../model/eventLink";
import type { NotificationDetailsParams } from "../model/notificationDetails";
import type { Person } from "../model/person";

export type RootStackParamList = {
  About: { conference?: Partial<Conference>; conferenceUrls?: ConferenceUrls } | undefined;
  AppNavigator: NavigatorScreenParams<MainTabParamList> | undefined;
  EventChat: undefined;
  EventInput: undefined;
  Exhibitors: undefined;
  /** An event link's query parameters, carried along unread. */
  GatePrivacy: LinkParameters | undefined;
  /** One of the event's custom pages. */
  MobilePage: { title?: string; url?: string };
  /** The person and the conference as the More menu holds them. */
  MyProfileUpdate: { person: Partial<Person>; conference: Partial<Conference> };
  NotificationList: undefined;
  NotificationDetails: NotificationDetailsParams;
  Partners: undefined;
  StartGuide: undefined;
  Sponsors: undefined;
  /** The stored badge, from the gate when the service cannot be reached. */
  StoredBadge: undefined;
};

export type RootRouteName = keyof RootStackParamList;

/** The screen inside each main tab's own stack. */
export type TabScreenParamList = {
  Home: undefined;
  Schedule: undefined;
  People: undefined;
  Scans: undefined;
  More: undefined;
};

export type TabScreenName = keyof TabScreenParamList;

export type MainTabParamList = {
  HomeTab: NavigatorScreenParams<Pick<TabScreenParamList, "Home">> | undefined;
  ScheduleTab: NavigatorScreenParams<Pick<TabScreenParamList, "Schedule">> | undefined;
  PeopleTab: NavigatorScreenParams<Pick<TabScreenParamList, "People">> | undefined;
  ScansTab: NavigatorScreenParams<Pick<TabScreenParamList, "Scans">> | undefined;
  MoreTab: NavigatorScreenParams<Pick<TabScreenParamList, "More">> | undefined;
};

export type MainTabName = keyof MainTabParamList;

export type PeopleTopTabParamList = { Attendees: undefined; Speakers: undefined };

export type ScanTopTabParamList = { ScanQr: undefined; MyBadge: undefined };

/**
 * Where any screen may navigate: a root route, or a tab's screen, which the root container
 * finds inside the tab host (navigation into a child navigator is on).
 */
export type AppParamList = RootStackParamList & TabScreenParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
