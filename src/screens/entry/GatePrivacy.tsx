import { type RouteProp, useFocusEffect, useNavigation, useRoute } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { useCallback, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { KeyboardAvoidingScreen } from "../../components/KeyboardAvoidingScreen";
import { showAlert } from "../../platform/alert";
import { FailureMessage } from "../../components/FailureMessage";
import { failureTexts } from "../../components/failureTexts";
import { enterTabs } from "../../navigation/eventEntryNavigation";
import type { RootStackParamList } from "../../navigation/paramLists";
import { refreshLanguage } from "../../i18n/syncPrefLanguage";
import { t } from "../../i18n/translator";
import { useLanguage } from "../../i18n/useLanguage";
import { log } from "../../logger/logger";
import { type Conference, isPrivateEvent } from "../../model/conference";
import { isPastPrivacyGate, syncAuthValidation } from "../../model/privateEventAccess";
import { CANCEL_GATE, leave } from "../../model/eventSelection";
import { describeFailure, type Failure } from "../../model/failureKind";
import { syncConference } from "../../model/syncConference";

type Navigation = NativeStackNavigationProp<RootStackParamList, "GatePrivacy">;

/**
 * The privacy gate: a public event, or a private one whose pass is stored, goes straight
 * on to the tabs; a private event without a pass asks for its username and password.
 */
export function GatePrivacy() {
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
  useLanguage();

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
        if (!isPrivateEvent(synced) || past) navigation.dispatch(enterTabs());
      })().catch(() => {
        // The screen keeps what it shows; the attendee is told nothing.
      });
      return () => {
        current = false;
      };
      // The visit is a trigger, not a value the task reads.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [navigation, visit]),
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
      showAlert("", t("invalid"), [{ text: "Ok" }], { cancelable: true });
    }
  };

  const handleCancel = async () => {
    try {
      await leave(CANCEL_GATE);
      navigation.navigate("EventInput", undefined, { pop: true });
    } catch (error) {
      log.framed("error", "gate privacy handleCancel error: ", error);
    }
  };

  if (!isPrivateEvent(conference) || pastGate) return <View style={styles.empty} />;

  return (
    // Scrolls when the form is taller than the room the keyboard leaves (large text, a small
    // window); a tap on Submit or Cancel while the keyboard is up presses the button.
    <KeyboardAvoidingScreen>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.form}>
          <Text style={styles.hint}>{t("private_event_authenticate_hint")}</Text>
          <TextInput
            style={styles.field}
            value={username}
            onChangeText={(text) => {
              setUsername(text);
              setFailure(null);
            }}
            placeholder={t("username")}
            accessibilityLabel={t("username")}
            accessibilityHint={t("username_hint")}
            autoCapitalize="none"
            autoCorrect={false}
            // The keyboard's key moves on to the password and stays up.
            returnKeyType="next"
            enterKeyHint="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <TextInput
            style={styles.field}
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              setFailure(null);
            }}
            ref={passwordField}
            placeholder={t("password")}
            accessibilityLabel={t("password")}
            accessibilityHint={t("password_hint")}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            enterKeyHint="go"
            onSubmitEditing={() => void handleSubmit()}
          />
          {failure ? <FailureMessage {...failureTexts(failure)} /> : null}
          <Pressable role="button" style={styles.button} onPress={() => void handleSubmit()}>
            <Text style={styles.submitText}>{t("submit")}</Text>
          </Pressable>
          <Pressable role="button" style={styles.button} onPress={() => void handleCancel()}>
            <Text style={styles.cancelText}>{t("cancel")}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: "#fff" },
  content: { flexGrow: 1, backgroundColor: "#fff", justifyContent: "center", paddingVertical: 16 },
  scroll: { flex: 1, backgroundColor: "#fff" },
  form: { alignSelf: "center", width: "85%", maxWidth: 420, gap: 14 },
  hint: { fontSize: 16, textAlign: "center", color: "#222", marginBottom: 8 },
  field: {
    borderWidth: 1,
    borderColor: "#999",
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: "#111",
  },
  button: { alignItems: "center", paddingVertical: 10 },
  submitText: { fontSize: 17, color: "#1565c0", fontWeight: "600" },
  cancelText: { fontSize: 17, color: "#d32f2f", fontWeight: "600" },
});
