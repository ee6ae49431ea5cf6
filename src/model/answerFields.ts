/**
 * Small readers for the JSON answers of the event endpoint, which carries its content in
 * `data.response`. A value of the wrong kind counts as absent, so a record never holds a
 * type its readers do not expect.
 */
import type { BackendOutcome } from "../api/backendOutcome";

import { isTrueLike } from "./conference";

export type JsonRecord = Record<string, unknown>;

/** The failure of a sync whose answer holds nothing named (or of no stored event). */
export const NO_RESULT_FOUND = "No result found";

/** A sync's answer names nothing. */
export class NoResultFound extends Error {
  constructor() {
    super(NO_RESULT_FOUND);
  }
}

/** No event is stored, so nothing was sent: the usual state after leaving an event. */
export class NoStoredEvent extends NoResultFound {}

/** An answer that lacks what it must hold, or holds it in the wrong shape. */
export class UnreadableAnswer extends Error {}

/** `data.response` of an outcome, or NoStoredEvent when nothing was sent. */
export function sentResponseOf(outcome: BackendOutcome): JsonRecord | null {
  if (outcome === null) throw new NoStoredEvent();
  return responseOf(outcome);
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** `data.response` when it is a JSON object; null for no result or any other shape. */
export function responseOf(outcome: BackendOutcome): JsonRecord | null {
  if (!outcome || !isRecord(outcome.data)) return null;
  const response = outcome.data.response;
  return isRecord(response) ? response : null;
}

/**
 * Whether the response names something: its `name` is true-like and a text (a number counts
 * as its text). A name of another kind (an object, a list, true) names nothing.
 */
export function hasName(response: JsonRecord | null): response is JsonRecord {
  return (
    response !== null && isTrueLike(response.name) && optionalText(response.name) !== undefined
  );
}

/** A text; a number is taken as its text. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, also from a numeric text such as "3". */
export function optionalNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * A whole number, also from a text of digits such as "12". Only a safe integer counts: a
 * larger one (1e21) names no one value exactly, and SQLite cannot store it as an integer.
 */
export function optionalInteger(value: unknown): number | undefined {
  const parsed = optionalNumber(value);
  return parsed !== undefined && Number.isSafeInteger(parsed) ? parsed : undefined;
}
