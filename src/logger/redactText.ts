/**
 * Strips secrets from a text: magic-link addresses, named values, credentials before an
 * address's host and the credentials of an Authorization header or a bearer token. It runs
 * on every logged text, so it is a handful of forward scans that each read a stretch of the
 * text a bounded number of times: a text of any length or shape costs linear time.
 *
 * Which names hold a secret is `isSecretName`'s rule, the one record keys follow. A value is
 * found as "name=value" in a query or form (also percent-encoded inside another address, as
 * an "rt" value), "name: value" and "name = value" in prose, "name": value in JSON (a text,
 * number, array or record), also JSON quoted inside a string at any depth, and 'name': value
 * as a Python-like record prints. Where a value's end is not certain, more is cut, never less.
 */
import { isSecretName, SECRET_WORD } from "./secretNames";

export const REDACTED = "[redacted]";

export function redactText(text: string): string {
  return redactCredentials(redactUserInfo(redactNamedValues(redactMagicLinkPaths(text))));
}

const BACKSLASH = 0x5c;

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

const NAME_CHAR = /[A-Za-z0-9_.-]/;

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

/** Whether the name that starts at `nameStart` follows a query's "?" or "&". */
function startsQueryParameter(text: string, nameStart: number): boolean {
  return text[nameStart - 1] === "?" || text[nameStart - 1] === "&";
}

/**
 * The whole name around a secret word found at `wordStart`: the run of name characters it
 * stands in, not reaching back before `floor` (where this search started, so no stretch is
 * read twice), nor over a percent-encoded "?" or "&" that opens it inside another address.
 */
function nameAround(text: string, wordStart: number, wordEnd: number, floor: number): Span {
  let start = wordStart;
  while (start > floor && NAME_CHAR.test(text[start - 1])) start -= 1;
  if (text[start - 1] === "%") {
    const opening = encodedAt(text, start - 1);
    if (opening !== null && opening.end <= wordStart) start = opening.end;
  }
  let end = wordEnd;
  while (end < text.length && NAME_CHAR.test(text[end])) end += 1;
  return { start, end };
}

/** The value named by the name that ends at `at`, or null when none follows it. */
function namedValue(text: string, nameStart: number, at: number): Span | null {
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
  // "name=value" as a query or form writes it; "name= value" is prose.
  if (text[sign] === "=" && sign === at && !/\s/.test(text[at + 1] ?? "")) {
    // In an address the value runs to the next "&" or double quote: a token may hold
    // blanks, "#" or "'".
    if (startsQueryParameter(text, nameStart)) {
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
  let searchedFrom = 0;
  for (let match = word.exec(text); match !== null; match = word.exec(text)) {
    const name = nameAround(text, match.index, match.index + match[0].length, searchedFrom);
    const value = isSecretName(text.slice(name.start, name.end))
      ? namedValue(text, name.start, name.end)
      : null;
    if (value !== null && value.end > value.start) {
      out += text.slice(copied, value.start) + REDACTED;
      copied = value.end;
    }
    // Every secret word further in this name stands in the same name.
    searchedFrom = Math.max(value?.end ?? 0, name.end);
    word.lastIndex = searchedFrom;
  }
  return out + text.slice(copied);
}

// --- Credentials before a host --------------------------------------------------------------

// "scheme://", also percent-encoded (an address inside another address's value).
const AUTHORITY_START = /:\/\/|%(?:25)*3A%(?:25)*2F%(?:25)*2F/gi;
// Where the user info of a plain address surely ends: "@" ends it, the others end the host.
const RAW_AUTHORITY_END = /[/?#@\s"'<>\\]/;
// In an encoded address: "/", "?", "#" and "@" encoded, or where the outer value ends.
const ENCODED_AUTHORITY_ENDS = new Set(["2F", "3F", "23", "40"]);
const ENCODED_VALUE_END = /[\s"'<>&#]/;

/** The "@" that ends the user info of the authority starting at `at`, or null for none. */
function userInfoEnd(text: string, at: number, encoded: boolean): Span | null {
  let i = at;
  while (i < text.length) {
    if (!encoded) {
      if (RAW_AUTHORITY_END.test(text[i])) break;
      i += 1;
      continue;
    }
    if (ENCODED_VALUE_END.test(text[i])) return null;
    const char = encodedAt(text, i);
    if (char === null) {
      i += 1;
    } else if (ENCODED_AUTHORITY_ENDS.has(char.code)) {
      return char.code === "40" ? { start: i, end: char.end } : null;
    } else {
      i = char.end;
    }
  }
  return !encoded && text[i] === "@" ? { start: i, end: i + 1 } : null;
}

/** "https://guest:pw@site/" is written "https://[redacted]@site/": user info is a credential. */
function redactUserInfo(text: string): string {
  const start = new RegExp(AUTHORITY_START);
  let out = "";
  let copied = 0;
  for (let match = start.exec(text); match !== null; match = start.exec(text)) {
    const infoStart = match.index + match[0].length;
    const info = userInfoEnd(text, infoStart, match[0] !== "://");
    if (info !== null && info.start > infoStart) {
      out += text.slice(copied, infoStart) + REDACTED;
      copied = info.start;
    }
    start.lastIndex = Math.max(start.lastIndex, info?.end ?? infoStart);
  }
  return out + text.slice(copied);
}

// --- Authorization credentials ------------------------------------------------------------

// A bearer token anywhere; the blanks and the token are disjoint sets, so no start is tried
// twice over the same text. Schemes are read without case ("bearer", "BEARER").
const BEARER = /\b(Bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
// An Authorization header's credential: as a header ("Authorization: Basic …", in JSON too)
// after a scheme of any kind, which stays, or alone; as a query's or a form's value (encoded
// in another query too), the one word after "=", up to the next "&".
const AUTHORIZATION =
  /(?:\b|(?<=%[0-9A-Fa-f]{2}))((?:proxy-)?authorization["']?\s*(?::\s*["']?(?:[A-Za-z][A-Za-z0-9!#$%&*+.^_`|~-]*\s+)?|(?:=|%3D)\s*["']?))(?:[^\s"',;&%]|%(?!26))+/gi;

function redactCredentials(text: string): string {
  return text.replace(BEARER, `$1${REDACTED}`).replace(AUTHORIZATION, `$1${REDACTED}`);
}
