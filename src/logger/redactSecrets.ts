/**
 * Strips magic-link tokens from whatever is about to be logged: the token segment of a
 * "/login/magic_link/<id>/<token>" address and any `magic_link_token` or `access_token`
 * value in a query, a JSON text or a record.
 */
export const REDACTED = "[redacted]";

const SECRET_KEYS = new Set([
  "magic_link_token",
  "access_token",
  "client_secret",
  "password",
  "token",
]);

const PATTERNS: [RegExp, string][] = [
  // /login/magic_link/<obfuscated id>/<token>
  [/(login\/magic_link\/[^/?#\s"']+\/)[^/?#&\s"']+/gi, `$1${REDACTED}`],
  // the same address percent-encoded inside another one (an "rt=" value, say)
  [
    /(login%2Fmagic_link%2F(?:(?!%2F)[^/?#&\s"'])+%2F)(?:(?!%2F|%3F|%23)[^/?#&\s"'])+/gi,
    `$1${REDACTED}`,
  ],
  // key=value in a query or form
  [/\b(magic_link_token|access_token|client_secret|password)=[^&#\s"']*/gi, `$1=${REDACTED}`],
  // "key": "value" in a JSON text
  [
    /("(?:magic_link_token|access_token|client_secret|password)"\s*:\s*)"[^"]*"/gi,
    `$1"${REDACTED}"`,
  ],
];

export function redactText(text: string): string {
  return PATTERNS.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), text);
}

export function redactSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return redactText(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    return copy;
  }
  if (value === null || typeof value !== "object" || depth > 4) return value;
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key) ? REDACTED : redactSecrets(item, depth + 1);
  }
  return out;
}
