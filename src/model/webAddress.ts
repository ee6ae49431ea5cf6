/**
 * What the app takes for an address: a web page (http or https), or one of the few other
 * kinds it may hand to the system. The scanner, the opener, link rows and the site and frame
 * policies all read addresses here, so an address is read one way only, and as a browser
 * reads it. Anything that could be read otherwise than it looks is refused: a character
 * that does not show (a right-to-left override turns "moc.elpmaxe" around, a zero-width
 * space splits a word unseen), credentials before the host, a backslash, a space inside.
 *
 * Pure and self-contained: the phone's `URL` class knows no international names, so the
 * host is read here, to the spelling a browser asks for.
 */
import { punycodeOf } from "./punycode";
import { mixesScripts } from "./scriptMixing";

export interface WebAddress {
  /** The address to hand on: the text given, without spaces around it. */
  readonly address: string;
  readonly scheme: "http" | "https";
  /** In lower case; an international name in punycode; an IPv6 literal in brackets. */
  readonly host: string;
  readonly port: number;
  /** The path as the browser asks for it: "." and ".." resolved. */
  readonly path: string;
  /** Scheme, host and port as a browser writes a page's origin. */
  readonly origin: string;
  /**
   * The address as a browser's address bar names it, for a question that names it: the
   * text given, or, when a label of its host mixes scripts, its origin and then the rest
   * as given, so the host is read in punycode and not as the name it looks like.
   */
  readonly shown: string;
}

/** What an address leads to, for the openers that choose which kinds they hand on. */
export type AddressKind = "web" | "mailto" | "tel" | "sms" | "geo" | "store";

// Characters that do not show, or not as themselves: controls, format and bidi characters
// (category Cf), every separator but the plain space (line and paragraph separators, the
// no-break and other wide spaces), code points a font draws as nothing (variation
// selectors, fillers), and halves of a surrogate pair.
const HIDDEN = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\p{Zs}\p{Default_Ignorable_Code_Point}]/u;
const SCHEME = /^(https?):\/\//i;
const PORT = /^[0-9]{0,5}$/;
const DEFAULT_PORT = { http: 80, https: 443 } as const;
// DNS holds no longer label; it also bounds the work of spelling one in punycode.
const MAX_LABEL = 63;
// Nor a longer name, a final dot aside.
const MAX_HOST = 253;
// No spelling makes a host shorter than half its text (each code point gives a character
// at least), so a longer authority is refused before it is read.
const MAX_AUTHORITY = 2 * MAX_HOST + "[]:65535".length;

/** The text without the plain spaces at either end, which every browser drops. */
function withoutSurroundingSpaces(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text[start] === " ") start += 1;
  while (end > start && text[end - 1] === " ") end -= 1;
  return text.slice(start, end);
}

function isSingleDotSegment(segment: string): boolean {
  return segment === "." || segment.toLowerCase() === "%2e";
}

function isDoubleDotSegment(segment: string): boolean {
  const lower = segment.toLowerCase();
  return lower === ".." || lower === ".%2e" || lower === "%2e." || lower === "%2e%2e";
}

/** Resolves "." and ".." segments (also percent-encoded) as a browser does before loading. */
function withoutDotSegments(path: string): string {
  if (path === "") return "";
  const segments = path.split("/").slice(1);
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (isDoubleDotSegment(segment)) {
      kept.pop();
      if (last) kept.push("");
    } else if (isSingleDotSegment(segment)) {
      if (last) kept.push("");
    } else {
      kept.push(segment);
    }
  });
  return `/${kept.join("/")}`;
}

const IPV4_PART = /^(0|[1-9][0-9]{0,2})$/;

/** The four numbers of a dotted IPv4 address written as a browser writes it, or null. */
function ipv4Numbers(text: string): number[] | null {
  const parts = text.split(".");
  if (parts.length !== 4 || !parts.every((part) => IPV4_PART.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every((value) => value <= 255) ? numbers : null;
}

const HEX_PIECE = /^[0-9a-f]{1,4}$/i;

/** The 16-bit pieces written on one side of "::", or null. */
function ipv6Pieces(text: string, last: boolean): number[] | null {
  if (text === "") return [];
  const parts = text.split(":");
  const pieces: number[] = [];
  for (const [index, part] of parts.entries()) {
    if (last && index === parts.length - 1 && part.includes(".")) {
      const numbers = ipv4Numbers(part);
      if (numbers === null) return null;
      pieces.push(numbers[0] * 256 + numbers[1], numbers[2] * 256 + numbers[3]);
    } else if (HEX_PIECE.test(part)) {
      pieces.push(parseInt(part, 16));
    } else {
      return null;
    }
  }
  return pieces;
}

/** An IPv6 literal (without brackets) as a browser writes it, or null. */
function canonicalIpv6(text: string): string | null {
  const halves = text.split("::");
  if (halves.length > 2) return null;
  const head = ipv6Pieces(halves[0], halves.length === 1);
  const tail = halves.length === 2 ? ipv6Pieces(halves[1], true) : [];
  if (head === null || tail === null) return null;
  const given = head.length + tail.length;
  if (halves.length === 1 ? given !== 8 : given > 7) return null;
  const pieces = [...head, ...Array<number>(8 - given).fill(0), ...tail];

  // The first longest run of two or more zero pieces is written as "::".
  let runStart = -1;
  let runLength = 1;
  for (let start = 0; start < 8; start += 1) {
    let length = 0;
    while (start + length < 8 && pieces[start + length] === 0) length += 1;
    if (length > runLength) {
      runStart = start;
      runLength = length;
    }
  }
  const hex = (from: number, to: number) =>
    pieces
      .slice(from, to)
      .map((piece) => piece.toString(16))
      .join(":");
  return runStart < 0 ? hex(0, 8) : `${hex(0, runStart)}::${hex(runStart + runLength, 8)}`;
}

// A browser reads a host whose last label is a number as an IPv4 address, in decimal,
// octal or hexadecimal parts: only the plain dotted form reads as it looks.
const NUMERIC_LABEL = /^([0-9]+|0x[0-9a-f]*)$/i;
const ASCII_LABEL = /^[a-z0-9_-]*$/;
const INTERNATIONAL_LABEL = /^[\p{L}\p{N}_-][\p{L}\p{M}\p{N}_-]*$/u;
// Cherokee small letters are lower case and still fold to the capitals, as the browser
// spells them.
const FOLDED_TO_CAPITALS = /[\u13f8-\u13fd\uab70-\uabbf]/u;

// Letters that do not come back from their capitals and that a browser keeps as they are:
// the German sharp s, the Turkish dotless i, the Greek final sigma, and a few accented
// letters whose capitals take two characters.
const KEPT_UNPAIRED =
  /[\u00df\u0131\u01f0\u0390\u03b0\u03c2\u1e96-\u1e99\u1f50\u1f52\u1f54\u1f56\u1fb6\u1fc6\u1fd2\u1fd6\u1fd7\u1fe2\u1fe4\u1fe6\u1fe7\u1ff6]/u;

/**
 * Whether a browser keeps the letter as it is. One that it folds to another letter (an
 * old Cyrillic form, a Greek letter with its iota below) does not come back to itself
 * through the capitals.
 */
function foldsToItself(letter: string): boolean {
  return KEPT_UNPAIRED.test(letter) || letter.toUpperCase().toLowerCase() === letter;
}

/**
 * An international label as a browser asks for it, or null. Only a label that the browser
 * maps to itself is taken: lower case, composed (no compatibility form such as a
 * full-width letter), letters, marks and digits only. So one text is one host.
 */
function internationalLabel(label: string): string | null {
  if (Array.from(label).length > MAX_LABEL) return null;
  if (!INTERNATIONAL_LABEL.test(label) || FOLDED_TO_CAPITALS.test(label)) return null;
  if (label.normalize("NFKC") !== label || label.toLowerCase() !== label) return null;
  if (!Array.from(label).every(foldsToItself)) return null;
  return `xn--${punycodeOf(label)}`;
}

interface Host {
  /** As a browser asks for it. */
  name: string;
  /** Whether a label mixes scripts: a browser's address bar then shows it in punycode. */
  mixesScripts: boolean;
}

/** The host as a browser asks for it, or null for one it would read otherwise or refuse. */
function canonicalHost(text: string): Host | null {
  const name = hostName(text);
  if (name === null) return null;
  if ((name.endsWith(".") ? name.length - 1 : name.length) > MAX_HOST) return null;
  return { name, mixesScripts: text.split(".").some(mixesScripts) };
}

function hostName(text: string): string | null {
  if (text.startsWith("[")) {
    if (!text.endsWith("]")) return null;
    const ipv6 = canonicalIpv6(text.slice(1, -1));
    return ipv6 === null ? null : `[${ipv6}]`;
  }
  if (text === "") return null;
  const lower = text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
  const labels = lower.split(".");
  // A trailing dot leaves an empty last label; the number test looks at the one before.
  const count = labels.length;
  const lastLabel = count > 1 && labels[count - 1] === "" ? labels[count - 2] : labels[count - 1];
  if (NUMERIC_LABEL.test(lastLabel)) {
    return ipv4Numbers(lower) === null ? null : lower;
  }
  const spelled: string[] = [];
  for (const label of labels) {
    const ascii = ASCII_LABEL.test(label) ? label : internationalLabel(label);
    if (ascii === null) return null;
    spelled.push(ascii);
  }
  return spelled.join(".");
}

/** Splits "host:port" (the host may be a bracketed IPv6 literal); null when malformed. */
function splitAuthority(authority: string): { host: string; port: string } | null {
  if (authority.startsWith("[")) {
    const close = authority.indexOf("]");
    if (close < 0) return null;
    const after = authority.slice(close + 1);
    if (after !== "" && !after.startsWith(":")) return null;
    return { host: authority.slice(0, close + 1), port: after.slice(1) };
  }
  const colon = authority.indexOf(":");
  return colon < 0
    ? { host: authority, port: "" }
    : { host: authority.slice(0, colon), port: authority.slice(colon + 1) };
}

/**
 * Reads an absolute http(s) address: null for anything else, for an address with a hidden
 * character, a space, a control or a backslash anywhere, with credentials, with a host a
 * browser would read otherwise than it is written (percent-encoded, a number in another
 * base, an odd international form) or with a bad port. Spaces around it are dropped.
 */
export function parseWebAddress(text: unknown): WebAddress | null {
  if (typeof text !== "string") return null;
  const address = withoutSurroundingSpaces(text);
  const schemeMatch = SCHEME.exec(address);
  if (schemeMatch === null) return null;
  const scheme = schemeMatch[1].toLowerCase() as WebAddress["scheme"];

  const rest = address.slice(schemeMatch[0].length);
  // Looked for no further than an authority may reach.
  const authorityEnd = rest.slice(0, MAX_AUTHORITY + 1).search(/[/?#]/);
  if (authorityEnd < 0 && rest.length > MAX_AUTHORITY) return null;
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  if (HIDDEN.test(address) || address.includes("\\")) return null;
  const afterAuthority = authorityEnd < 0 ? "" : rest.slice(authorityEnd);
  // Whatever stands before "@" shows like a host and is not the one that is visited.
  if (authority.includes("@")) return null;

  const parts = splitAuthority(authority);
  if (parts === null || !PORT.test(parts.port)) return null;
  const host = canonicalHost(parts.host);
  if (host === null) return null;
  const port = parts.port === "" ? DEFAULT_PORT[scheme] : Number(parts.port);
  if (port > 65535) return null;

  const pathEnd = afterAuthority.search(/[?#]/);
  const path = pathEnd < 0 ? afterAuthority : afterAuthority.slice(0, pathEnd);
  const shownPort = port === DEFAULT_PORT[scheme] ? "" : `:${port}`;
  const origin = `${scheme}://${host.name}${shownPort}`;
  return {
    address,
    scheme,
    host: host.name,
    port,
    path: withoutDotSegments(path),
    origin,
    shown: host.mixesScripts ? `${origin}${afterAuthority}` : address,
  };
}

/** Whether the text is an absolute http(s) address that a browser reads as we do. */
export function isWebAddress(text: unknown): boolean {
  return parseWebAddress(text) !== null;
}

// The other kinds: the app hands them to the system, which reads them itself.
const OTHER_KINDS: readonly (readonly [AddressKind, RegExp])[] = [
  ["mailto", /^mailto:/i],
  ["tel", /^tel:/i],
  ["sms", /^sms:/i],
  ["geo", /^geo:/i],
  // Google Play's and Apple's App Store's app pages.
  ["store", /^(market:\/\/details\?|itms-apps:\/\/(apps|itunes)\.apple\.com\/)/i],
];

export interface ReadAddress {
  readonly kind: AddressKind;
  /**
   * The address to hand on: the text given, without spaces around it, its scheme in lower
   * case ("SMS:" is "sms:"), as Android's intents match schemes only so.
   */
  readonly address: string;
  /** The address as a question names it: a web address as `WebAddress.shown` does. */
  readonly shown: string;
}

function withLowerCaseScheme(address: string): string {
  const colon = address.indexOf(":");
  return `${address.slice(0, colon).toLowerCase()}${address.slice(colon)}`;
}

/** What kind of address the text is, or null for one the app never hands on. */
export function readAddress(text: unknown): ReadAddress | null {
  if (typeof text !== "string") return null;
  const web = parseWebAddress(text);
  if (web !== null) {
    const address = withLowerCaseScheme(web.address);
    return { kind: "web", address, shown: web.shown === web.address ? address : web.shown };
  }
  const given = withoutSurroundingSpaces(text);
  if (HIDDEN.test(given)) return null;
  const kind = OTHER_KINDS.find(([, pattern]) => pattern.test(given))?.[0];
  if (kind === undefined) return null;
  const address = withLowerCaseScheme(given);
  return { kind, address, shown: address };
}
