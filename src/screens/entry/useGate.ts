import { type RouteProp, useFocusEffect, useNavigation, useRoute } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback, useEffect, useRef, useState } from "react";
import type { TextInput } from "react-native";

import { refreshLanguage } from "../../model/syncPrefLanguage";
import { t } from "../../i18n/translator";
import { log } from "../../logger/logger";
import { type Conference, isPrivateEvent } from "../../model/conference";
import { rememberEventName } from "../../model/eventName";
import { CANCEL_GATE, leave } from "../../model/eventSelection";
import { noteEventVisibility } from "../../model/eventVisibility";
import { describeFailure, type Failure } from "../../model/failureKind";
import { isPastPrivacyGate, syncAuthValidation } from "../../model/privateEventAccess";
import {
  markSelection,
  type SelectionMark,
  selectionChangedSince,
} from "../../model/selectionChanges";
import { badgeShownWithoutService } from "../../model/storedBadge";
import { syncConference } from "../../model/syncConference";
import { enterTabs } from "../../routes/eventEntryNavigation";
import type { RootStackParamList } from "../../routes/paramLists";
import { showAlert } from "../../platform/alert";

import { leaveForSearch } from "./leaveForSearch";

type Navigation = NativeStackNavigationProp<RootStackParamList, "GatePrivacy">;

/**
 * The privacy gate's state and actions: at each focus it reads the event and its pass and
 * moves on when no form is needed; the form's fields, its submit and its cancel.
 */
export function useGate() {
  const navigation = useNavigation<Navigation>();
  // Each visit brings its own parameters (an event link hands its query): a visit to the
  // gate already shown runs the task again, for the event stored now.
  const { params: visit } = useRoute<RouteProp<RootStackParamList, "GatePrivacy">>();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [conference, setConference] = useState<Partial<Conference>>({});
  const [pastGate, setPastGate] = useState(false);
  // A submit that got no verdict; gone at the next keystroke or submit.
  const [failure, setFailure] = useState<Failure | null>(null);
  const passwordField = useRef<TextInput>(null);
  // The last run failed: in place of the empty view, a message and a way to run it again.
  const [failed, setFailed] = useState(false);
  // With the service out of reach, the stored badge can still be shown (see storedBadge).
  const [badgeOffered, setBadgeOffered] = useState(false);
  const [tries, setTries] = useState(0);
  // The selection that the conference shown was read under: Submit sends the username and
  // password only while it still stands.
  const shownSelection = useRef<SelectionMark>(markSelection());
  // The page is named by the event it asks to enter.
  const eventName = conference.name ?? "";
  useEffect(() => {
    if (eventName !== "") navigation.setOptions({ title: eventName });
  }, [navigation, eventName]);

  useFocusEffect(
    useCallback(() => {
      // A run overtaken by a later one (or ended by a blur) stores nothing: it may hold the
      // event that was stored before a link replaced it.
      let current = true;
      (async () => {
        const mark = markSelection();
        await refreshLanguage();
        const synced = await syncConference();
        // The next start names the event while it waits, as it is called now.
        void rememberEventName(synced.name, mark);
        const past = await isPastPrivacyGate();
        // Read back when the service cannot be reached: whether this event asks for a pass.
        await noteEventVisibility(synced, mark).catch((error: unknown) =>
          log.info("gate privacy noteEventVisibility error: ", error),
        );
        if (!current) return;
        // Read while the selected event changed: the conference and the pass may be of two
        // events. Read again for the one stored now.
        if (selectionChangedSince(mark)) {
          setTries((previous) => previous + 1);
          return;
        }
        shownSelection.current = mark;
        setPastGate(past);
        setConference(synced);
        setFailed(false);
        if (!isPrivateEvent(synced) || past) navigation.dispatch(enterTabs());
      })().catch(async (error: unknown) => {
        log.info("gate privacy focus task error: ", error);
        // A form already shown stays; an empty screen says what happened instead, at once:
        // the stored badge is offered beside Try again once it has been read.
        if (!current) return;
        setFailed(true);
        const badge = await badgeShownWithoutService().catch(() => null);
        if (current) setBadgeOffered(badge !== null);
      });
      return () => {
        current = false;
      };
      // The visit and Try again are triggers, not values the task reads.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [navigation, visit, tries]),
  );

  const handleSubmit = async () => {
    setFailure(null);
    const shown = shownSelection.current;
    if (selectionChangedSince(shown)) {
      // The form is of an event no longer selected: what was typed for it is not sent to
      // the stored one, whose gate is shown instead.
      setUsername("");
      setPassword("");
      setConference({});
      setPastGate(false);
      setTries((previous) => previous + 1);
      return;
    }
    let outcome;
    try {
      outcome = await syncAuthValidation(username, password, shown);
    } catch (error) {
      log.error("error submitting gate privacy screen: ", error);
      setFailure(describeFailure(error));
      return;
    }
    // The attendee left or changed the event, or submitted again, while the answer was on
    // its way: it decides nothing, so it neither empties the fields nor moves on. Nor does
    // an answer that finds the gate gone (its dialog would show over another screen).
    if (outcome === null || !navigation.isFocused()) return;
    setUsername("");
    setPassword("");
    if (outcome.valid) {
      navigation.dispatch(enterTabs());
    } else {
      showAlert("", t("invalid"), [{ text: "Ok", lang: "en" }], { cancelable: true });
    }
  };

  const handleCancel = async () => {
    try {
      await leave(CANCEL_GATE);
      leaveForSearch(navigation);
    } catch (error) {
      log.framed("error", "gate privacy handleCancel error: ", error);
    }
  };

  // A keystroke clears the message of the last submit.
  const changeUsername = (text: string) => {
    setUsername(text);
    setFailure(null);
  };
  const changePassword = (text: string) => {
    setPassword(text);
    setFailure(null);
  };
  const tryAgain = () => {
    setFailed(false);
    setTries((previous) => previous + 1);
  };

  const showBadge = () => navigation.navigate("StoredBadge", undefined, { pop: true });

  return {
    eventName,
    asksForPass: isPrivateEvent(conference) && !pastGate,
    failed,
    tryAgain,
    showBadge: badgeOffered ? showBadge : null,
    username,
    changeUsername,
    password,
    changePassword,
    failure,
    passwordField,
    handleSubmit,
    handleCancel,
  };
}
