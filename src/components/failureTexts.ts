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

/** A failure as shown: its sentence in the current language, and the request's own words. */
export function failureTexts({ kind, detail }: Failure): { text: string; detail: string } {
  return { text: t(FAILURE_TEXT_KEYS[kind]), detail };
}
