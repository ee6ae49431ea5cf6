/**
 * Strips secrets from whatever is about to be logged: magic-link tokens, access tokens,
 * client secrets, passwords and push tokens. A second line of defence: callers do not log
 * secrets in the first place, but a server or a platform error may quote one back.
 *
 * Names are compared without case or separators, so "magic_link_token", "magicLinkToken"
 * and "Magic-Link-Token" are one name; any name ending in "token", "secret" or "password"
 * counts. Values are found as record fields, "name=value" in a query or form (also
 * percent-encoded inside another address, as an "rt" value), "name: value" and
 * "name = value" in prose, and "name": "value" in JSON, also JSON quoted inside a string.
 */
export const REDACTED = "[redacted]";

/** Records nested deeper than this are logged as REDACTED, never as they are. */
export const MAX_DEPTH = 6;

const SECRET_ENDINGS = ["token", "secret", "password", "passwd"];

/** Whether a record key names a secret, whatever its case and separators. */
export function isSecretKey(key: string): boolean {
  const name = key.toLowerCase().replace(/[^a-z0-9]/g, "");
  return name.startsWith("password") || SECRET_ENDINGS.some((ending) => name.endsWith(ending));
}

// A name in a text: up to 40 name characters ending in a secret word, not followed by more
// of a name ("token_type" is no secret). Bounded, so a long text costs linear time.
const NAME = String.raw`[A-Za-z0-9_.-]{0,40}?(?:token|secret|passw(?:or)?d)`;
// A "/" as it appears in an address nested once, twice or not at all.
const SLASH = String.raw`(?:\/|%(?:25)*2F)`;
// An "&" or "#" as it appears in an address nested once or twice: a nested value ends there.
const VALUE_END = String.raw`%(?:25)*(?:26|23)`;

const PATTERNS: [RegExp, string][] = [
  // /login/magic_link/<obfuscated id>/<token>, also percent-encoded inside another address
  [
    new RegExp(
      String.raw`(login${SLASH}magic[-_]?link${SLASH}(?:(?!%(?:25)*2F)[^/?#&\s"'\\])+${SLASH})(?:(?!%(?:25)*(?:2F|3F|23|26))[^/?#&\s"'\\])+`,
      "gi",
    ),
    `$1${REDACTED}`,
  ],
  // "name": "value" in JSON
  [new RegExp(String.raw`("${NAME}"\s*:\s*)"(?:[^"\\]|\\.)*"`, "gi"), `$1"${REDACTED}"`],
  // \"name\": \"value\" in JSON quoted inside a JSON string, at any depth of quoting
  [
    new RegExp(String.raw`((\\+)"${NAME}\2"\s*:\s*\2")[\s\S]*?(?=\2"\s*(?:[,}\]]|$))`, "gi"),
    `$1${REDACTED}`,
  ],
  // "name": 12345 in JSON
  [new RegExp(String.raw`(\\*"${NAME}\\*"\s*:\s*)-?\d[\d.eE+-]*`, "gi"), `$1${REDACTED}`],
  // name=value in a query or form, also percent-encoded inside another address ("rt")
  [
    new RegExp(
      String.raw`((?:^|[^A-Za-z0-9])${NAME}(?:=|%(?:25)*3D))(?:"[^"]*"|'[^']*'|(?:(?!${VALUE_END})[^&#\s"'<>])*)`,
      "gi",
    ),
    `$1${REDACTED}`,
  ],
  // name: value and name = value in prose or a header, quoted or not
  [
    new RegExp(
      String.raw`((?:^|[^A-Za-z0-9])${NAME}(?![A-Za-z0-9])\s*[:=]\s*)(?:"[^"]*"|'[^']*'|[^\s,;"'<>()[\]{}]+)`,
      "gi",
    ),
    `$1${REDACTED}`,
  ],
  // An authorization header's bearer token
  [/\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/g, `$1${REDACTED}`],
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
  if (value === null || typeof value !== "object") return value;
  // Too deep to look through (or a cycle): what it holds is not written at all.
  if (depth >= MAX_DEPTH) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isSecretKey(key) ? REDACTED : redactSecrets(item, depth + 1);
  }
  return out;
}
