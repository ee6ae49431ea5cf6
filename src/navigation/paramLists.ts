import type { NavigatorScreenParams } from "@react-navigation/native";

import type { Conference } from "../model/conference";

/**
 * The root stack's routes and their parameters. Values stay in memory as handed over
 * (records included); nothing is serialised.
 */
export type RootStackParamList = {
  About: { conference?: Partial<Conference>; conferenceUrls?: Record<string, unknown> } | undefined;
  AppNavigator: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  EventChat: Record<string, unknown> | undefined;
  EventInput: undefined;
  Exhibitors: Record<string, unknown> | undefined;
  /** An event link's query parameters, carried along unread. */
  GatePrivacy: Record<string, string> | undefined;
  MobilePage: Record<string, unknown> | undefined;
  MyProfileUpdate: Record<string, unknown> | undefined;
  NotificationList: Record<string, unknown> | undefined;
  NotificationDetails: Record<string, unknown> | undefined;
  Partners: Record<string, unknown> | undefined;
  StartGuide: undefined;
  Sponsors: Record<string, unknown> | undefined;
};

export type RootRouteName = keyof RootStackParamList;
