import type { TranslationKey } from "../i18n/en";
import type { FailureKind } from "../model/failureKind";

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
