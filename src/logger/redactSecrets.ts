/**
 * Strips secrets from whatever is about to be logged: magic-link tokens, access tokens,
 * client secrets, passwords and push tokens. A second line of defence: callers do not log
 * secrets in the first place, but a server or a platform error may quote one back.
 *
 * A record's keys are compared without case or separators, so "magic_link_token",
 * "magicLinkToken" and "Magic-Link-Token" are one name; any name ending in "token", "secret"
 * or "password" counts. Texts, also inside records and errors, go through `redactText`.
 */
import { cutLongText } from "./cutLongText";
import { REDACTED, redactText } from "./redactText";

export { REDACTED, redactText };

/** Records nested deeper than this are logged as REDACTED, never as they are. */
export const MAX_DEPTH = 6;

const SECRET_ENDINGS = ["token", "secret", "password", "passwd"];

/** Whether a record key names a secret, whatever its case and separators. */
export function isSecretKey(key: string): boolean {
  const name = key.toLowerCase().replace(/[^a-z0-9]/g, "");
  return name.startsWith("password") || SECRET_ENDINGS.some((ending) => name.endsWith(ending));
}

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
    return copy;
  }
  if (value === null || typeof value !== "object") return value;
  // Too deep to look through (or a cycle): what it holds is not written at all.
  if (depth >= MAX_DEPTH) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, max));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? REDACTED : redactValue(item, depth + 1, max);
  }
  return out;
}
