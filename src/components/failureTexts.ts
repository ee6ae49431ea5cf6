import type { TranslationKey } from "../i18n/en";
import { t } from "../i18n/translator";
import type { Failure, FailureKind } from "../model/failureKind";

/** The text that tells an attendee of each kind of failure; technical detail goes to the log. */
export const FAILURE_TEXT_KEYS: Record<FailureKind, TranslationKey> = {
  unreachable: "failure_unreachable",
  timedOut: "failure_timed_out",
  tooLarge: "failure_too_large",
  badAnswer: "failure_bad_answer",
  serviceFailed: "failure_service_failed",
  notFound: "failure_not_found",
  unsearchable: "failure_unsearchable",
  noEvent: "failure_no_event",
  unknown: "generic_error_message",
};

/** What a failure is told as, in the current language. */
export function failureSentence({ kind }: Pick<Failure, "kind">): string {
  return t(FAILURE_TEXT_KEYS[kind]);
}

/**
 * A failure as the event search shows it: its sentence, and the request's own words (in
 * English). Elsewhere only the sentence is shown; the words go to the log.
 */
export function failureTexts(failure: Failure): { text: string; detail: string } {
  return { text: failureSentence(failure), detail: failure.detail };
}
