import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from "@react-navigation/bottom-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import type { ComponentProps, ComponentType } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import Ionicons from "../components/Ionicons";
import { TabList } from "../platform/TabList";
import { mainTabScreenLayout } from "../platform/tabScreenLayout";
import { t } from "../i18n/translator";
import { useFocusLanguageRefresh } from "../model/useFocusLanguageRefresh";
import { useLanguage } from "../i18n/useLanguage";
import { log } from "../logger/logger";
import type {
  MainTabName,
  MainTabParamList,
  TabScreenName,
  TabScreenParamList,
} from "../routes/paramLists";
import { Home } from "../screens/site/Home";
import { More } from "../screens/more/More";
import { Schedule } from "../screens/site/Schedule";

import { colors, fontWeight, typeScale } from "../theme";
import { People } from "./People";
import { Scans } from "./Scans";
import { headerBackOptions } from "./headerBackOptions";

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

// The tabs' own room at the ordinary text size: the icon and two lines of label. The bar grows
// by the phone's bottom inset (home indicator, gesture bar), which the library pads it with,
// and by the label's larger text, so icons and labels are never squeezed into what is left.
const TAB_BAR_ROOM = 80;

// A label takes at most two lines, as large as the phone's text size makes them up to half
// as large again: five labels share the bar's width, and beyond that the longest ("Participants")
// no longer fits two lines of a 360-point window. Each tab's header says its name at the full
// size, its screen reader name is the label, and iOS shows the label enlarged on a long press.
const LABEL_FONT_SIZE = typeScale.caption.fontSize;
const LABEL_LINE_HEIGHT = 16;
const LABEL_LINES = 2;
const LABEL_MAX_SCALE = 1.5;

/**
 * The label's text size for the phone's text scale, and the room the bar adds for it. The
 * label is sized here rather than by the system: React Native on Android caps a text's size at
 * its maxFontSizeMultiplier but not its line height, which would outgrow the bar.
 */
function tabLabelSizing(fontScale: number) {
  const scale = Math.min(fontScale, LABEL_MAX_SCALE);
  return {
    text: { fontSize: LABEL_FONT_SIZE * scale, lineHeight: LABEL_LINE_HEIGHT * scale },
    extraRoom: Math.max(0, LABEL_LINES * LABEL_LINE_HEIGHT * (scale - 1)),
  };
}

const ICON_COLOR = colors.textSecondary;
// The library's default label tints are too faint on white for text this small.
const ACTIVE_LABEL_COLOR = colors.primary;
const INACTIVE_LABEL_COLOR = colors.textMuted;

const logLanguageFailure = (error: unknown) => log.error("AppNavigator i18n error :", error);

// Below this window width the five labels do not fit under their icons, French ones least:
// the icons show alone, and each tab keeps its name for assistive technology.
const MIN_WIDTH_FOR_LABELS = 360;

/**
 * The bar that marks the selected tab, as well as its colour: the two colours alone are too
 * close to tell apart. A border, not a background, so that forced colours still draw it.
 */
function SelectedBar({ shown, color }: { shown: boolean; color: string }) {
  return (
    <View style={[styles.selectedBar, shown && { borderTopWidth: 3, borderTopColor: color }]} />
  );
}

interface TabLabelProps {
  focused: boolean;
  color: string;
  children: string;
}

/** A tab's label: the selected one is bold and underlined by the bar. */
function TabLabel({ focused, color, children }: TabLabelProps) {
  const { fontScale } = useWindowDimensions();
  return (
    <View style={styles.label}>
      <Text
        style={[
          styles.labelText,
          tabLabelSizing(fontScale).text,
          { color },
          focused && styles.selectedLabelText,
        ]}
        allowFontScaling={false}
        numberOfLines={LABEL_LINES}
      >
        {children}
      </Text>
      <SelectedBar shown={focused} color={color} />
    </View>
  );
}

/**
 * A tab's icon, the same in every state. The library draws it twice, one over the other, and
 * shows the `focused` drawing only on the selected tab: without labels, that drawing carries
 * the bar under the icon.
 */
function TabIcon({ name, focused, marked }: { name: IconName; focused: boolean; marked: boolean }) {
  return (
    <View style={styles.icon}>
      <Ionicons name={name} size={30} color={ICON_COLOR} />
      {marked ? (
        <View style={styles.iconBar}>
          <SelectedBar shown={focused} color={ACTIVE_LABEL_COLOR} />
        </View>
      ) : null}
    </View>
  );
}

function renderTabBar(props: BottomTabBarProps) {
  return (
    <TabList label={t("main_tabs")} navigation>
      <BottomTabBar {...props} />
    </TabList>
  );
}

/**
 * The main tabs past the privacy gate. The language is refreshed each time the host gains
 * focus; labels and headers redraw whenever it changes.
 */
export function AppNavigator() {
  useFocusLanguageRefresh(logLanguageFailure);
  useLanguage();
  const insets = useSafeAreaInsets();
  const { width, fontScale } = useWindowDimensions();
  const showLabels = width >= MIN_WIDTH_FOR_LABELS;

  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      screenLayout={mainTabScreenLayout}
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarStyle: {
          height: TAB_BAR_ROOM + tabLabelSizing(fontScale).extraRoom + insets.bottom,
        },
        tabBarActiveTintColor: ACTIVE_LABEL_COLOR,
        tabBarInactiveTintColor: INACTIVE_LABEL_COLOR,
        // Beside its icon (the library's choice for a window wider than high) a label runs
        // into the next tab's icon: labels stay under their icons in any window.
        tabBarLabelPosition: "below-icon",
        tabBarShowLabel: showLabels,
      }}
    >
      {MAIN_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.tab}
          name={tab.tab}
          component={TAB_STACKS.get(tab.tab)!}
          options={{
            tabBarLabel: ({ focused, color, children }) => (
              <TabLabel focused={focused} color={color}>
                {children}
              </TabLabel>
            ),
            title: tab.label(),
            tabBarAccessibilityLabel: tab.label(),
            tabBarIcon: ({ focused }) => (
              <TabIcon name={tab.icon} focused={focused} marked={!showLabels} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { alignItems: "center" },
  labelText: {
    fontFamily: typeScale.caption.fontFamily,
    fontWeight: fontWeight.regular,
    textAlign: "center",
  },
  selectedLabelText: { fontWeight: fontWeight.bold },
  selectedBar: { marginTop: 2, height: 3, width: 24, borderRadius: 2 },
  icon: { alignItems: "center" },
  // Under the icon, outside the library's box of the icon's size.
  iconBar: { position: "absolute", top: "100%" },
});
