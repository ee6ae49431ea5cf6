import Ionicons from "@expo/vector-icons/Ionicons";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentProps, ComponentType } from "react";

import { headerBackOptions } from "../../navigation/headerBackOptions";
import { tabScreenLayout } from "../../navigation/tabScreenLayout";
import { t } from "../../i18n/translator";
import { useFocusLanguageRefresh } from "../../i18n/useFocusLanguageRefresh";
import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";
import type {
  MainTabName,
  MainTabParamList,
  TabScreenName,
  TabScreenParamList,
} from "../../navigation/paramLists";
import { Home } from "../site/Home";
import { More } from "../more/More";
import { Schedule } from "../site/Schedule";

import { People } from "./People";
import { Scans } from "./Scans";

type IconName = ComponentProps<typeof Ionicons>["name"];

interface MainTab {
  tab: MainTabName;
  label: () => string;
  icon: IconName;
  route: TabScreenName;
  title: () => string;
  screen: ComponentType<object>;
}

/** The main tabs, in order. */
const MAIN_TABS: readonly MainTab[] = [
  {
    tab: "HomeTab",
    label: () => t("home"),
    icon: "home-outline",
    route: "Home",
    title: () => t("home"),
    screen: Home,
  },
  {
    tab: "ScheduleTab",
    label: () => t("schedule"),
    icon: "calendar-outline",
    route: "Schedule",
    title: () => t("schedule"),
    screen: Schedule,
  },
  {
    tab: "PeopleTab",
    label: () => t("people"),
    icon: "people-outline",
    route: "People",
    title: () => t("people"),
    screen: People,
  },
  {
    tab: "ScansTab",
    label: () => "Scan",
    icon: "qr-code-outline",
    route: "Scans",
    title: () => "Scan",
    screen: Scans,
  },
  {
    tab: "MoreTab",
    label: () => t("more"),
    icon: "ellipsis-horizontal-outline",
    route: "More",
    title: () => t("more"),
    screen: More,
  },
];

const Tabs = createBottomTabNavigator<MainTabParamList>();

// One stack per tab, each with its one screen and header; made once, not per render.
const TAB_STACKS = new Map(
  MAIN_TABS.map((tab) => {
    const Stack = createNativeStackNavigator<TabScreenParamList>();
    function TabStack() {
      // The header's title follows the language like every other text.
      useLanguage();
      return (
        <Stack.Navigator screenOptions={headerBackOptions}>
          <Stack.Screen
            name={tab.route}
            component={tab.screen}
            // A tab's one screen has nothing to go back to inside the tabs: without this the
            // header offers a way back to the screen below the whole tab host.
            options={{ title: tab.title(), headerBackVisible: false, headerLeft: () => null }}
          />
        </Stack.Navigator>
      );
    }
    return [tab.tab, TabStack] as const;
  }),
);

const ICON_COLOR = "#333";
// The library's default label tints are too faint on white for text this small.
const ACTIVE_LABEL_COLOR = "#1565c0";
const INACTIVE_LABEL_COLOR = "#555";

const logLanguageFailure = (error: unknown) => log.error("AppNavigator i18n error :", error);

/**
 * The main tabs past the privacy gate. The language is refreshed each time the host gains
 * focus; labels and headers redraw whenever it changes.
 */
export function AppNavigator() {
  useFocusLanguageRefresh(logLanguageFailure);
  useLanguage();

  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      screenLayout={tabScreenLayout}
      screenOptions={{
        headerShown: false,
        tabBarStyle: { height: 80 },
        tabBarActiveTintColor: ACTIVE_LABEL_COLOR,
        tabBarInactiveTintColor: INACTIVE_LABEL_COLOR,
      }}
    >
      {MAIN_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.tab}
          name={tab.tab}
          component={TAB_STACKS.get(tab.tab)!}
          options={{
            tabBarLabel: tab.label(),
            title: tab.label(),
            tabBarAccessibilityLabel: tab.label(),
            tabBarIcon: () => <Ionicons name={tab.icon} size={30} color={ICON_COLOR} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
