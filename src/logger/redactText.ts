/**
 * Strips secrets from a text: magic-link addresses, named values and bearer tokens. It runs
 * on every logged text, so it is a handful of forward scans that each read a stretch of the
 * text a bounded number of times: a text of any length or shape costs linear time.
 *
 * Names count whatever their case and separators: any name ending in "token", "secret" or
 * "password" ("magic_link_token", "magicLinkToken", "Magic-Link-Token"). A value is found as
 * "name=value" in a query or form (also percent-encoded inside another address, as an "rt"
 * value), "name: value" and "name = value" in prose, "name": value in JSON (a text, number,
 * array or record), also JSON quoted inside a string at any depth, and 'name': value as a
 * Python-like record prints. Where a value's end is not certain, more is cut, never less.
 */
export const REDACTED = "[redacted]";

export function redactText(text: string): string {
  return redactBearerTokens(redactNamedValues(redactMagicLinkPaths(text)));
}

const BACKSLASH = 0x5c;

function isAlphanumeric(char: string | undefined): boolean {
  return char !== undefined && /[A-Za-z0-9]/.test(char);
}

function isHex(char: string | undefined): boolean {
  return char !== undefined && /[0-9A-Fa-f]/.test(char);
}

interface Encoded {
  /** The encoded character's code in upper case: "2F" for "/". */
  code: string;
  /** How many more times "%" itself was encoded: 0 for "%2F", 1 for "%252F". */
  depth: number;
  end: number;
}

/** The percent-encoded character that starts at `at`, however often it was encoded. */
function encodedAt(text: string, at: number): Encoded | null {
  if (text[at] !== "%") return null;
  let i = at + 1;
  let depth = 0;
  while (text.startsWith("25", i) && isHex(text[i + 2]) && isHex(text[i + 3])) {
    i += 2;
    depth += 1;
  }
  if (!isHex(text[i]) || !isHex(text[i + 1])) return null;
  return { code: text.slice(i, i + 2).toUpperCase(), depth, end: i + 2 };
}

/** Where `pattern` (global) next matches at or after `from`, or the text's length. */
function nextMatch(text: string, pattern: RegExp, from: number): number {
  pattern.lastIndex = from;
  const match = pattern.exec(text);
  return match === null ? text.length : match.index;
}

/** `at` moved back over the backslashes before it, but not before `floor`. */
function beforeBackslashes(text: string, at: number, floor: number): number {
  let i = at;
  while (i > floor && text.charCodeAt(i - 1) === BACKSLASH) i -= 1;
  return i;
}

// --- Magic-link addresses -------------------------------------------------------------------

// "/login/magic_link/<obfuscated id>/<token>", with "/" as it is or percent-encoded (an
// address inside another address's "rt" value), where "%" may itself be encoded.
const MAGIC_LINK_PATH = /login(\/|%(?:25)*2F)magic[-_]?link(\/|%(?:25)*2F)/gi;

// In an encoded address these end a part of the path: "/", "?", "#", "&".
const ENCODED_PATH_ENDS = new Set(["2F", "3F", "23", "26"]);

/**
 * Where a run of characters that an id or token is usually made of ends. Anything else in
 * an id or token (a "/", "?", "'", a blank) leaves its end uncertain.
 */
function plainRunEnd(text: string, at: number, encoded: boolean): number {
  if (text.startsWith(REDACTED, at)) return at + REDACTED.length;
  let i = at;
  while (i < text.length) {
    if (/[A-Za-z0-9._~+=-]/.test(text[i])) {
      i += 1;
    } else if (text[i] !== "%") {
      break;
    } else if (!encoded) {
      i += 1;
    } else {
      const char = encodedAt(text, i);
      if (char !== null && ENCODED_PATH_ENDS.has(char.code)) break;
      i = char === null ? i + 1 : char.end;
    }
  }
  return i;
}

function slashEnd(text: string, at: number, encoded: boolean): number | null {
  if (!encoded) return text[at] === "/" ? at + 1 : null;
  const char = encodedAt(text, at);
  return char !== null && char.code === "2F" ? char.end : null;
}

// Where an address ends for certain: in a text, at a double quote only (a token may hold
// anything else); inside another address's value, where that value ends.
const RAW_ADDRESS_END = /"/g;
const ENCODED_ADDRESS_END = /[\s"'<>&#]/g;

/**
 * Whether the query that starts at `at` (just past its "?") is surely the address's own: it
 * opens with "name=". A token holding a "?" would go on otherwise ("…/ab?cd?platform=…").
 */
function isPlainQuery(text: string, at: number, encoded: boolean): boolean {
  const name = /^[A-Za-z0-9_.-]{1,64}/.exec(text.slice(at, at + 65));
  if (name === null) return false;
  const afterName = at + name[0].length;
  if (!encoded) return text[afterName] === "=";
  const char = encodedAt(text, afterName);
  return char !== null && char.code === "3D";
}

/** Whether what follows an id or token at `at` surely is not part of it. */
function endsSurely(text: string, at: number, encoded: boolean): boolean {
  if (at >= text.length) return true;
  if (encoded) {
    if (/[\s"'<>&#\\]/.test(text[at])) return true;
    const char = encodedAt(text, at);
    return char !== null && char.code === "3F" && isPlainQuery(text, char.end, true);
  }
  if (text[at] === "?") return isPlainQuery(text, at + 1, false);
  let i = at;
  while (text.charCodeAt(i) === BACKSLASH) i += 1;
  return text[i] === '"';
}

/**
 * Keeps the obfuscated id and the address's own query when the id and token are plain;
 * otherwise everything from the id on, to where the address ends for certain.
 */
function redactMagicLinkPaths(text: string): string {
  const path = new RegExp(MAGIC_LINK_PATH);
  let out = "";
  let copied = 0;
  for (let match = path.exec(text); match !== null; match = path.exec(text)) {
    const encoded = match[1] !== "/" || match[2] !== "/";
    const idStart = match.index + match[0].length;
    const idEnd = plainRunEnd(text, idStart, encoded);
    const tokenStart = slashEnd(text, idEnd, encoded);
    const tokenEnd = tokenStart === null ? idEnd : plainRunEnd(text, tokenStart, encoded);
    const secretStart = tokenStart ?? idStart;
    if (endsSurely(text, tokenEnd, encoded)) {
      if (tokenEnd > secretStart) {
        out += text.slice(copied, secretStart) + REDACTED;
        copied = tokenEnd;
      }
      path.lastIndex = Math.max(tokenEnd, path.lastIndex);
    } else {
      // Each search starts past the last one's end: the text is searched once.
      const end = nextMatch(text, encoded ? ENCODED_ADDRESS_END : RAW_ADDRESS_END, tokenEnd);
      out += text.slice(copied, idStart) + REDACTED;
      copied = beforeBackslashes(text, end, tokenEnd);
      path.lastIndex = Math.max(end, path.lastIndex);
    }
  }
  return out + text.slice(copied);
}

// --- Named values ---------------------------------------------------------------------------

const SECRET_WORD = /token|secret|passw(?:or)?d/gi;
const NAME_CHAR = /[A-Za-z0-9_.-]/;
// A name reaches back at most this far when telling a query ("?name=", "&name=") from prose.
const MAX_NAME = 64;

interface Span {
  start: number;
  end: number;
}

function skipBlanks(text: string, at: number): number {
  let i = at;
  while (i < text.length && /\s/.test(text[i])) i += 1;
  return i;
}

/**
 * The closing quote of a text opened by `quote` after `run` backslashes: at that depth of
 * quoting a closing quote follows `run` backslashes, plus the escaped backslashes the text
 * ends with; an escaped quote follows more. Returns where the content ends (before the
 * closing quote's own backslashes) and where the quote ends; for an unclosed text, its end.
 */
function quotedEnd(text: string, from: number, quote: string, run: number): Span {
  let backslashes = 0;
  for (let i = from; i < text.length; i++) {
    const char = text[i];
    if (char === "\\") {
      backslashes += 1;
      continue;
    }
    if (char === quote && (backslashes < run || (backslashes - run) % (2 * (run + 1)) === 0)) {
      return { start: i - Math.min(backslashes, run), end: i + 1 };
    }
    backslashes = 0;
  }
  return { start: text.length, end: text.length };
}

/** Where a JSON array or record that opens at `at` closes, nested quotes and all. */
function bracketedEnd(text: string, at: number, run: number): number {
  let depth = 0;
  let backslashes = 0;
  for (let i = at; i < text.length; i++) {
    const char = text[i];
    if (char === "\\") {
      backslashes += 1;
      continue;
    }
    if (char === '"' || char === "'") {
      // A quote of an outer depth of quoting: the value ended unclosed before it.
      if (backslashes < run) return i - backslashes;
      i = quotedEnd(text, i + 1, char, backslashes).end - 1;
    } else if (char === "[" || char === "{") {
      depth += 1;
    } else if (char === "]" || char === "}") {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
    backslashes = 0;
  }
  return text.length;
}

/** The value after "name": in JSON, or after 'name': in a Python-like record. */
function jsonValue(text: string, at: number, run: number): Span | null {
  let quoteAt = at;
  while (text.charCodeAt(quoteAt) === BACKSLASH) quoteAt += 1;
  const quote = text[quoteAt];
  if (quote === '"' || quote === "'") {
    const content = quoteAt + 1;
    return { start: content, end: quotedEnd(text, content, quote, quoteAt - at).start };
  }
  if (quote === "[" || quote === "{") return { start: at, end: bracketedEnd(text, at, run) };
  if (/^-?\d/.test(text.slice(at, at + 2))) {
    let end = at + 1;
    while (end < text.length && /[\d.eE+-]/.test(text[end])) end += 1;
    return { start: at, end };
  }
  if (/^(?:null|true|false)\b/.test(text.slice(at, at + 6))) return null;
  return proseValue(text, at);
}

/** A value in prose: quoted, or up to a blank or punctuation. */
function proseValue(text: string, at: number): Span | null {
  const quote = text[at];
  if (quote === '"' || quote === "'") {
    return { start: at, end: quotedEnd(text, at + 1, quote, 0).end };
  }
  let i = at;
  while (i < text.length && !/[\s,;"'<>(){}]/.test(text[i])) i += 1;
  return i > at ? { start: at, end: i } : null;
}

/** A form value ("password=…"): quoted, or up to a blank, quote or "&". */
function formValue(text: string, at: number): Span {
  const quote = text[at];
  if (quote === '"' || quote === "'") {
    return { start: at, end: quotedEnd(text, at + 1, quote, 0).end };
  }
  let i = at;
  while (i < text.length && !/[\s"'<>&]/.test(text[i])) i += 1;
  return { start: at, end: i };
}

/**
 * A query value percent-encoded inside another address: up to where the outer value ends,
 * or an "&" or "#" encoded as deep as the "=" or less (a deeper one is the value's own).
 */
function encodedQueryValue(text: string, at: number, depth: number): Span {
  let i = at;
  while (i < text.length && !/[\s"'<>&#]/.test(text[i])) {
    const char = encodedAt(text, i);
    if (char === null) {
      i += 1;
    } else if (char.depth <= depth && (char.code === "26" || char.code === "23")) {
      break;
    } else {
      i = char.end;
    }
  }
  return { start: at, end: i };
}

/** Whether the name whose secret word starts at `wordStart` follows a query's "?" or "&". */
function startsQueryParameter(text: string, wordStart: number): boolean {
  let i = wordStart;
  while (i > 0 && wordStart - i < MAX_NAME && NAME_CHAR.test(text[i - 1])) i -= 1;
  return text[i - 1] === "?" || text[i - 1] === "&";
}

/** The value named by the secret word that ends at `at`, or null when none follows it. */
function namedValue(text: string, wordStart: number, at: number): Span | null {
  if (isAlphanumeric(text[at])) return null;

  // "name": in JSON (also quoted inside a string) or 'name': in a Python-like record
  let afterQuote = at;
  while (text.charCodeAt(afterQuote) === BACKSLASH) afterQuote += 1;
  if (text[afterQuote] === '"' || text[afterQuote] === "'") {
    const colon = skipBlanks(text, afterQuote + 1);
    if (text[colon] === ":") return jsonValue(text, skipBlanks(text, colon + 1), afterQuote - at);
  }

  const encodedEquals = encodedAt(text, at);
  if (encodedEquals !== null && encodedEquals.code === "3D") {
    return encodedQueryValue(text, encodedEquals.end, encodedEquals.depth);
  }

  const sign = skipBlanks(text, at);
  if (text[sign] !== "=" && text[sign] !== ":") return null;
  if (text[sign] === "=" && sign === at) {
    // In an address the value runs to the next "&" or double quote: a token may hold
    // blanks, "#" or "'".
    if (startsQueryParameter(text, wordStart)) {
      let end = at + 1;
      while (end < text.length && text[end] !== "&" && text[end] !== '"') end += 1;
      return { start: at + 1, end: beforeBackslashes(text, end, at + 1) };
    }
    return formValue(text, at + 1);
  }
  return proseValue(text, skipBlanks(text, sign + 1));
}

function redactNamedValues(text: string): string {
  const word = new RegExp(SECRET_WORD);
  let out = "";
  let copied = 0;
  for (let match = word.exec(text); match !== null; match = word.exec(text)) {
    const wordEnd = match.index + match[0].length;
    const value = namedValue(text, match.index, wordEnd);
    if (value === null) {
      // "secretoken": the next word may start inside this one.
      word.lastIndex = match.index + 1;
      continue;
    }
    if (value.end > value.start) {
      out += text.slice(copied, value.start) + REDACTED;
      copied = value.end;
    }
    word.lastIndex = Math.max(value.end, wordEnd);
  }
  return out + text.slice(copied);
}

// --- Bearer tokens --------------------------------------------------------------------------

// The blanks and the token are disjoint sets, so no start is tried twice over the same text.
const BEARER = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

function redactBearerTokens(text: string): string {
  return text.replace(BEARER, `$1${REDACTED}`);
}
