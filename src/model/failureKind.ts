/**
 * What went wrong, in the terms an attendee is told about it. The screens word each kind in
 * the current language; the error itself, address and status included, goes to the log.
 */
import { UnsendableSegmentError } from "../api/encodeUriComponent";
import { HttpError, type HttpFailure } from "../api/http";
import { type Channel, log } from "../logger/logger";

import { NoResultFound, NoStoredEvent, UnreadableAnswer } from "./answerFields";

export type FailureKind =
  /** No answer came: no connection, or the service is down or blocked. */
  | "unreachable"
  | "timedOut"
  | "tooLarge"
  /** An answer that is not JSON or lacks what it must hold. */
  | "badAnswer"
  /** An error status other than "not found". */
  | "serviceFailed"
  /** A 404, or an answer that names nothing. */
  | "notFound"
  /** A text that cannot be sent as a lookup at all; nothing was sent. */
  | "unsearchable"
  /** No event is stored: nothing was sent, and nothing is wrong. */
  | "noEvent"
  | "unknown";

export interface Failure {
  kind: FailureKind;
  /** The request's own short message, without address or status; "" when it has none. */
  detail: string;
}

const BY_HTTP_FAILURE: Record<Exclude<HttpFailure, "status">, FailureKind> = {
  unreachable: "unreachable",
  timedOut: "timedOut",
  tooLarge: "tooLarge",
  notJson: "badAnswer",
};

export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof HttpError) {
    if (error.failure !== "status") return BY_HTTP_FAILURE[error.failure];
    return error.status === 404 ? "notFound" : "serviceFailed";
  }
  if (error instanceof UnsendableSegmentError) return "unsearchable";
  if (error instanceof NoStoredEvent) return "noEvent";
  if (error instanceof NoResultFound) return "notFound";
  if (error instanceof UnreadableAnswer) return "badAnswer";
  return "unknown";
}

export function describeFailure(error: unknown): Failure {
  return {
    kind: failureKindOf(error),
    detail: error instanceof HttpError ? error.detail : "",
  };
}

// Outcomes of ordinary use, not faults: an attendee who left the event, or typed only dots.
const ORDINARY: ReadonlySet<FailureKind> = new Set(["noEvent", "unsearchable"]);

/**
 * Logs a failure under `label` on `channel` (the error channel unless told), or on the
 * ordinary channel when it is an outcome of ordinary use.
 */
export function logFailure(
  label: string,
  error: unknown,
  { channel = "error", framed = false }: { channel?: Channel; framed?: boolean } = {},
): void {
  const used: Channel = ORDINARY.has(failureKindOf(error)) ? "info" : channel;
  if (framed) log.framed(used, label, error);
  else log[used](label, error);
}
