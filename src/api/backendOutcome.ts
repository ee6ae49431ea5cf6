import type { Answer } from "./http";

/**
 * What an operation on the event endpoint completes with: an answer, or null ("no result")
 * when no event is stored and nothing was sent. Failures are thrown, never returned.
 */
export type BackendOutcome = Answer | null;
