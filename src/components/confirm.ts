import { type Locale, t } from "../i18n/translator";
import { showAlert } from "../platform/alert";

export interface ConfirmOptions {
  /** Runs on No; nothing happens on No without it. */
  onNo?: () => void;
  /** The language of Yes and No when it is not the translator's (the start-up failure). */
  locale?: Locale;
}

/**
 * Asks before a step that loses something: Yes runs `onYes`, No (in cancel style) does not.
 * Not cancelable, so the step never runs, nor is skipped, without an answer.
 */
export function confirm(
  title: string,
  message: string,
  onYes: () => void,
  { onNo, locale }: ConfirmOptions = {},
): void {
  showAlert(title, message, [
    { text: t("yes", { locale }), onPress: onYes },
    { text: t("no", { locale }), style: "cancel", onPress: onNo },
  ]);
}
