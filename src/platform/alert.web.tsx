/** The alert dialog in a browser, where React Native has none: a modal drawn by the app. */
import { useEffect, useId, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { colors, fontWeight, spacing, typeScale } from "../theme";
import { AlertQueue } from "./alertQueue";
import type { AlertButton, AlertOptions, AlertRequest } from "./alertTypes";
import { focusCurrentScreen, focusIfPerceivable, tabbablesIn } from "./browserFocus";
import { makeOutsideInert } from "./inertOutside";

export type { AlertButton, AlertOptions } from "./alertTypes";

const queue = new AlertQueue();

// React Native for Web hands `lang` to the element; React Native's types lack it.
const langProps = (lang: string | undefined): object => (lang ? { lang } : {});

export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[],
  options: AlertOptions = {},
): void {
  queue.push({
    title,
    message,
    buttons: buttons.length > 0 ? buttons : [{ text: "OK", lang: "en" }],
    cancelable: options.cancelable ?? false,
  });
}

export function AlertHost() {
  const [current, setCurrent] = useState<AlertRequest | null>(queue.current);
  useEffect(() => queue.subscribe(setCurrent), []);
  if (!current) return null;
  return <AlertDialog request={current} />;
}

/**
 * One `alertdialog`, named by its title (by its message when it has none) and described by
 * its message. Focus goes to the first button and Tab stays among the buttons; Escape closes
 * a cancelable dialog only, as a tap on the backdrop does. On close, focus returns to where
 * it was when the dialog opened.
 */
function AlertDialog({ request }: { request: AlertRequest }) {
  const dialog = useRef<View>(null);
  const firstButton = useRef<View>(null);
  const titleId = useId();
  const messageId = useId();

  useEffect(() => {
    const opener = document.activeElement;
    const box = dialog.current as unknown as HTMLElement | null;
    const restoreReach = makeOutsideInert(box);
    (firstButton.current as unknown as HTMLElement | null)?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        if (request.cancelable) queue.close();
      } else if (event.key === "Tab" && box) {
        const buttons = tabbablesIn(box);
        if (buttons.length === 0) return;
        const at = buttons.indexOf(document.activeElement as HTMLElement);
        const next = event.shiftKey
          ? (at <= 0 ? buttons.length : at) - 1
          : at === buttons.length - 1
            ? 0
            : at + 1;
        event.preventDefault();
        buttons[next].focus();
      }
    };
    document.addEventListener("keydown", onKeyDown, true);
    return () => {
      document.removeEventListener("keydown", onKeyDown, true);
      restoreReach();
      // The opener may have gone with the dialog's action (a row of a section that left).
      if (!focusIfPerceivable(opener)) focusCurrentScreen();
    };
  }, [request]);

  const hasTitle = request.title !== "";
  // Only a tap on the backdrop itself closes a cancelable dialog: not one inside its box.
  const backdropPointer = {
    onClick: (event: { target: unknown; currentTarget: unknown }) => {
      if (request.cancelable && event.target === event.currentTarget) queue.close();
    },
    // A press beside the buttons would leave focus on the page's body.
    onMouseDown: (event: { target: unknown; preventDefault(): void }) => {
      if (!(event.target instanceof Element && event.target.closest("[role=button]"))) {
        event.preventDefault();
      }
    },
  };
  const dialogNames = {
    "aria-labelledby": hasTitle ? titleId : messageId,
    "aria-describedby": hasTitle && request.message ? messageId : undefined,
  };
  return (
    <View style={styles.backdrop} testID="alert-backdrop" {...backdropPointer}>
      <View ref={dialog} style={styles.dialog} role="alertdialog" aria-modal {...dialogNames}>
        {hasTitle ? (
          <Text nativeID={titleId} style={styles.title}>
            {request.title}
          </Text>
        ) : null}
        {request.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {request.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {request.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === 0 ? firstButton : undefined}
              role="button"
              onPress={() => queue.close(button.onPress)}
              style={styles.button}
              {...langProps(button.lang)}
            >
              <Text style={[styles.buttonText, button.style === "cancel" && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: "fixed" as "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    backgroundColor: colors.scrim,
    alignItems: "center",
    justifyContent: "center",
    padding: spacing.lg,
  },
  dialog: {
    minWidth: 280,
    maxWidth: "90%",
    maxHeight: "100%",
    // The box scrolls when its text is longer than the window is high.
    overflow: "auto" as "scroll",
    backgroundColor: colors.background,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.forcedColorsEdge,
    padding: 20,
    cursor: "auto",
  },
  title: {
    ...typeScale.large,
    fontWeight: fontWeight.semibold,
    marginBottom: spacing.sm,
    color: colors.text,
  },
  message: { ...typeScale.body, color: colors.textSecondary, marginBottom: spacing.lg },
  buttons: { flexDirection: "row", justifyContent: "flex-end", flexWrap: "wrap", gap: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { ...typeScale.body, color: colors.primary, fontWeight: fontWeight.semibold },
  cancelText: { color: colors.textMuted },
});
