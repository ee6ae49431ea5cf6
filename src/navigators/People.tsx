/*
 * Loads the conference record and turns its two section switches into top tabs for attendees and
 * speakers. An effect fetches the record on mount and again whenever the retry counter moves; its
 * outcome lands in state, from which the render picks tabs, an "off" notice, a wait notice or a
 * retry page. Both the automatic retry and the button go through that one counter.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { useCallback, useEffect, useState } from "react";

import { PageNotLoadedNotice } from "../components/PageNotLoadedNotice";
import { useRetryWhileFailed } from "../components/useRetryWhileFailed";
import { WaitNotice } from "../components/WaitNotice";
import { refreshLanguage } from "../model/syncPrefLanguage";
import { t } from "../i18n/translator";
import { useLanguage } from "../i18n/useLanguage";
import { type Conference, isTrueLike } from "../model/conference";
import { logFailure } from "../model/failureKind";
import { syncConference } from "../model/syncConference";
import { tabScreenLayout } from "../platform/tabScreenLayout";
import type { PeopleTopTabParamList } from "../routes/paramLists";
import { AttendeesView } from "../screens/site/AttendeesView";
import { SpeakersView } from "../screens/site/SpeakersView";
import { UnavailableNotice } from "../screens/site/UnavailableNotice";

import { topTabBar } from "./topTabBar";
import { useTopTabOptions } from "./topTabOptions";

const TopTabs = createMaterialTopTabNavigator<PeopleTopTabParamList>();
const renderTopTabBar = topTabBar(() => t("people"));

/** The People tab: attendees and speakers as top tabs, by the event's switches. */
export function People() {
  // Starts empty, so both switches read as off until a record arrives; `fetched` tells that apart
  // from an event with both off.
  const [conference, setConference] = useState<Partial<Conference>>({});
  // A conference came: without either switch, the event lists nobody here.
  const [fetched, setFetched] = useState(false);
  const [failed, setFailed] = useState(false);
  // Only the change matters: a new value reruns the fetch effect.
  const [tries, setTries] = useState(0);
  useLanguage();
  const topTabOptions = useTopTabOptions();

  useEffect(() => {
    (async () => {
      setConference(await syncConference());
      setFailed(false);
      setFetched(true);
      // Runs after the record is stored, so a failure here still sets `failed` but keeps the
      // switches just fetched.
      await refreshLanguage();
    })().catch((error: unknown) => {
      logFailure("People fetchConferenceData error :", error);
      setFailed(true);
    });
  }, [tries]);
  // Back by itself when the service is; the message stands until a fetch succeeds.
  const recover = useCallback(() => setTries((previous) => previous + 1), []);

  const attendees = isTrueLike(conference.mobile_app_enable_attendees_section);
  const speakers = isTrueLike(conference.mobile_app_enable_speakers_section);
  // A failed refetch with a tab on show counts as no failure here: the tabs stay and no automatic
  // retry is asked for.
  const failedOverNothing = failed && !attendees && !speakers;
  useRetryWhileFailed(failedOverNothing, recover);
  if (!attendees && !speakers) {
    // Top tabs already shown stay; in place of an empty area, what the tab waits for or why
    // it shows nothing.
    if (fetched) return <UnavailableNotice messageKey="people_lists_off" />;
    if (!failed) return <WaitNotice text={t("loading")} />;
    return (
      <PageNotLoadedNotice
        onRetry={() => {
          // Clearing the failure first swaps the message for the wait notice while the new fetch
          // runs.
          setFailed(false);
          recover();
        }}
      />
    );
  }

  // At least one switch is on here. With both on, Speakers opens first although Attendees stands
  // first in the bar; with attendees alone, Attendees opens.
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
