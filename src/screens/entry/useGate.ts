import { type RouteProp, useFocusEffect, useNavigation, useRoute } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback, useEffect, useRef, useState } from "react";
import type { TextInput } from "react-native";

import { refreshLanguage } from "../../model/syncPrefLanguage";
import { t } from "../../i18n/translator";
import { log } from "../../logger/logger";
import { type Conference, isPrivateEvent } from "../../model/conference";
import { CANCEL_GATE, leave } from "../../model/eventSelection";
import { describeFailure, type Failure } from "../../model/failureKind";
import { isPastPrivacyGate, syncAuthValidation } from "../../model/privateEventAccess";
import { syncConference } from "../../model/syncConference";
import { enterTabs } from "../../navigation/eventEntryNavigation";
import type { RootStackParamList } from "../../navigation/paramLists";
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
  const [tries, setTries] = useState(0);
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
        await refreshLanguage();
        const synced = await syncConference();
        const past = await isPastPrivacyGate();
        if (!current) return;
        setPastGate(past);
        setConference(synced);
        setFailed(false);
        if (!isPrivateEvent(synced) || past) navigation.dispatch(enterTabs());
      })().catch((error: unknown) => {
        log.info("gate privacy focus task error: ", error);
        // A form already shown stays; an empty screen says what happened instead.
        if (current) setFailed(true);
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
    let outcome;
    try {
      outcome = await syncAuthValidation(username, password);
    } catch (error) {
      log.error("error submitting gate privacy screen: ", error);
      setFailure(describeFailure(error));
      return;
    }
    // The attendee left or changed the event while the answer was on its way: it is not
    // this event's answer, so it neither empties the fields nor moves on.
    if (outcome === null) return;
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

  return {
    eventName,
    asksForPass: isPrivateEvent(conference) && !pastGate,
    failed,
    tryAgain,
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
