/**
 * Strips secrets from whatever is about to be logged: magic-link tokens, access tokens,
 * client secrets, passwords and push tokens. A second line of defence: callers do not log
 * secrets in the first place, but a server or a platform error may quote one back.
 *
 * A record's keys follow `isSecretName`, the rule the names in a text follow too. Texts,
 * also inside records and errors, go through `redactText`.
 */
import { cutLongText } from "./cutLongText";
import { REDACTED, redactText } from "./redactText";
import { isSecretName } from "./secretNames";

export { REDACTED, redactText };

/** Records nested deeper than this are logged as REDACTED, never as they are. */
export const MAX_DEPTH = 6;

export interface RedactOptions {
  /** Each text longer than this is cut to it before it is read, and says so. */
  maxTextLength?: number;
}

export function redactSecrets(value: unknown, options: RedactOptions = {}): unknown {
  return redactValue(value, 0, options.maxTextLength ?? Infinity);
}

function redactCut(text: string, max: number): string {
  const { kept, note } = cutLongText(text, max);
  return redactText(kept) + note;
}

function redactValue(value: unknown, depth: number, max: number): unknown {
  if (typeof value === "string") return redactCut(value, max);
  if (value instanceof Error) {
    const copy = new Error(redactCut(value.message, max));
    copy.name = value.name;
    // The failure's own stack, not this copy's: where it failed is what the line is for.
    copy.stack = value.stack === undefined ? undefined : redactCut(value.stack, max);
    if (value.cause !== undefined) copy.cause = redactValue(value.cause, depth + 1, max);
    return copy;
  }
  if (value === null || typeof value !== "object") return value;
  // Too deep to look through (or a cycle): what it holds is not written at all.
  if (depth >= MAX_DEPTH) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, max));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretName(key) ? REDACTED : redactValue(item, depth + 1, max);
  }
  return out;
}
