import { type ReactNode, useId } from "react";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { FailureMessage } from "../../components/FailureMessage";
import { failureSentence } from "../../components/failureTexts";
import { FailureNotice } from "../../components/FailureNotice";
import { KeyboardAvoidingScreen } from "../../components/KeyboardAvoidingScreen";
import { t } from "../../i18n/translator";
import { useLanguage } from "../../i18n/useLanguage";
import { colors, fontWeight, spacing, typeScale } from "../../theme";

import { GateWaiting } from "./GateWaiting";
import { useGate } from "./useGate";
import { useStoredEventName } from "./useStoredEventName";

// A field's instructions, read after its name. React Native for Web hands the attribute to
// the element; React Native's field types lack it.
const describedBy = (id: string): object => ({ "aria-describedby": id });

/**
 * The gate's every state inside the safe area: clear of the status bar, a cutout, the home
 * indicator and the navigation bar, in any orientation. The keyboard's padding comes inside
 * it, so only the part of the keyboard above the bottom inset comes off.
 */
function GateScreen({ children }: { children: ReactNode }) {
  return <SafeAreaView style={styles.screen}>{children}</SafeAreaView>;
}

/**
 * The privacy gate: a public event, or a private one whose pass is stored, goes straight
 * on to the tabs; a private event without a pass asks for its username and password.
 */
export function GatePrivacy() {
  const {
    eventName,
    asksForPass,
    failed,
    tryAgain,
    showBadge,
    username,
    changeUsername,
    password,
    changePassword,
    failure,
    passwordField,
    handleSubmit,
    handleCancel,
  } = useGate();
  useLanguage();
  const hintId = useId();
  const storedName = useStoredEventName();

  if (!asksForPass) {
    return (
      <GateScreen>
        {failed ? (
          <FailureNotice
            title={t("event_not_loaded")}
            retryLabel={t("try_again")}
            onRetry={tryAgain}
            otherAction={showBadge ? { label: t("my_badge"), onPress: showBadge } : undefined}
          />
        ) : (
          // No form before the conference answers: only the event's name and the wait.
          <GateWaiting eventName={storedName} />
        )}
      </GateScreen>
    );
  }

  return (
    <GateScreen>
      {/* Scrolls when the form is taller than the room the keyboard leaves (large text, a
          small window); a tap on Submit or Cancel while the keyboard is up presses it. */}
      <KeyboardAvoidingScreen>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.form}>
            {eventName !== "" ? (
              <Text style={styles.heading} role="heading">
                {eventName}
              </Text>
            ) : null}
            <Text nativeID={hintId} style={styles.hint}>
              {t("private_event_authenticate_hint")}
            </Text>
            <TextInput
              style={styles.field}
              value={username}
              onChangeText={changeUsername}
              placeholder={t("username")}
              accessibilityLabel={t("username")}
              accessibilityHint={t("username_hint")}
              {...describedBy(hintId)}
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
              onChangeText={changePassword}
              ref={passwordField}
              placeholder={t("password")}
              accessibilityLabel={t("password")}
              accessibilityHint={t("password_hint")}
              {...describedBy(hintId)}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              enterKeyHint="go"
              // The field keeps focus as the form is sent: after a refusal and its dialog, or a
              // failure, the attendee is back in it. React Native for Web reads only the older
              // prop.
              submitBehavior="submit"
              blurOnSubmit={false}
              onSubmitEditing={() => void handleSubmit()}
            />
            {/* The request's own words went to the log. */}
            {failure ? <FailureMessage text={failureSentence(failure)} /> : null}
            <Pressable role="button" style={styles.button} onPress={() => void handleSubmit()}>
              <Text style={styles.submitText}>{t("submit")}</Text>
            </Pressable>
            <Pressable role="button" style={styles.button} onPress={() => void handleCancel()}>
              <Text style={styles.cancelText}>{t("cancel")}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingScreen>
    </GateScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    backgroundColor: colors.background,
    justifyContent: "center",
    paddingVertical: spacing.lg,
  },
  scroll: { flex: 1, backgroundColor: colors.background },
  form: { alignSelf: "center", width: "85%", maxWidth: 420, gap: 14 },
  heading: {
    ...typeScale.title,
    fontWeight: fontWeight.semibold,
    textAlign: "center",
    color: colors.text,
  },
  hint: {
    ...typeScale.body,
    textAlign: "center",
    color: colors.textSoft,
    marginBottom: spacing.sm,
  },
  field: {
    borderWidth: 1,
    // 4.5:1 on white: a field's edge needs 3:1 to be seen.
    borderColor: colors.fieldBorder,
    borderRadius: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    ...typeScale.body,
    color: colors.text,
  },
  button: { alignItems: "center", paddingVertical: 10 },
  submitText: { ...typeScale.button, color: colors.primary, fontWeight: fontWeight.semibold },
  cancelText: { ...typeScale.button, color: colors.error, fontWeight: fontWeight.semibold },
});
