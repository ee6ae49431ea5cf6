/*
 * Loads the conference when the screen mounts and builds a top tab navigator from the two section
 * switches it carries. The conference starts empty, so the first render is a plain white view, and
 * the tabs appear once the loaded conference is put in state. The language is refreshed after
 * that, so the tabs do not wait for it.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { refreshLanguage } from "../../i18n/syncPrefLanguage";
import { t } from "../../i18n/translator";
import { useLanguage } from "../../i18n/useLanguage";
import { type Conference, isTrueLike } from "../../model/conference";
import { logFailure } from "../../model/failureKind";
import { syncConference } from "../../model/syncConference";
import { tabScreenLayout } from "../../navigation/tabScreenLayout";
import type { PeopleTopTabParamList } from "../../navigation/paramLists";
import { AttendeesView } from "../site/AttendeesView";
import { SpeakersView } from "../site/SpeakersView";

import { topTabBar } from "./topTabBar";
import { useTopTabOptions } from "./topTabOptions";

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount its screens.
 */
const TopTabs = createMaterialTopTabNavigator<PeopleTopTabParamList>();
const renderTopTabBar = topTabBar(() => t("people"));

/** The People tab: attendees and speakers as top tabs, by the event's switches. */
export function People() {
  const [conference, setConference] = useState<Partial<Conference>>({});
  useLanguage();
  // Hooks have to run before the early return below, or their number would change once a switch
  // turns on.
  const topTabOptions = useTopTabOptions();

  useEffect(() => {
    (async () => {
      setConference(await syncConference());
      await refreshLanguage();
    })().catch((error: unknown) => logFailure("People fetchConferenceData error :", error));
  }, []);

  const attendees = isTrueLike(conference.mobile_app_enable_attendees_section);
  const speakers = isTrueLike(conference.mobile_app_enable_speakers_section);
  // React Navigation throws for a navigator without screens, so this case must return before
  // reaching it.
  if (!attendees && !speakers) return <View style={{ flex: 1, backgroundColor: "#fff" }} />;

  // The first route has to be one that is drawn. With both switches on, Attendees comes first in
  // the bar but Speakers is the tab that opens.
  return (
    <TopTabs.Navigator
      initialRouteName={speakers ? "Speakers" : "Attendees"}
      screenOptions={topTabOptions}
      screenLayout={tabScreenLayout}
      tabBar={renderTopTabBar}
    >
      {attendees ? (
        <TopTabs.Screen
          name="Attendees"
          component={AttendeesView}
          options={{ title: t("attendees") }}
        />
      ) : null}
      {speakers ? (
        <TopTabs.Screen
          name="Speakers"
          component={SpeakersView}
          options={{ title: t("speakers") }}
        />
      ) : null}
    </TopTabs.Navigator>
  );
}
