import Ionicons from "@expo/vector-icons/Ionicons";
import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { useFocusEffect } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { type ComponentProps, type ComponentType, useCallback, useState } from "react";

import { headerBackOptions } from "../../shell/headerBackOptions";
import { refreshLanguage } from "../../i18n/syncPrefLanguage";
import { t, Translator } from "../../i18n/translator";
import { log } from "../../logger/logger";
import { Home } from "../site/Home";
import { More } from "../more/More";
import { Schedule } from "../site/Schedule";

import { People } from "./People";
import { Scans } from "./Scans";

type IconName = ComponentProps<typeof Ionicons>["name"];

interface MainTab {
  tab: string;
  label: () => string;
  icon: IconName;
  route: string;
  title: () => string;
  screen: ComponentType<object>;
}

/** The main tabs, in order. A tab joins when its screen exists. */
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

const Tabs = createBottomTabNavigator();

// One stack per tab, each with its one screen and header; made once, not per render.
const TAB_STACKS = new Map(
  MAIN_TABS.map((tab) => {
    const Stack = createNativeStackNavigator();
    function TabStack() {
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

/** The main tabs past the privacy gate. Labels follow the language each time it gains focus. */
export function AppNavigator() {
  const [locale, setLocale] = useState(Translator.locale);

  useFocusEffect(
    useCallback(() => {
      refreshLanguage()
        .then((current) => {
          if (current !== locale) setLocale(current);
        })
        .catch((error: unknown) => log.error("AppNavigator i18n error :", error));
    }, [locale]),
  );

  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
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
