/**
 * Percent-encodes one URI component strictly: every UTF-8 byte other than letters, digits
 * and "-._~" becomes %XX, so a search text, code, username or password stays one path
 * segment or one query value.
 */
export function encodeUriComponent(value: string): string {
  return encodeURIComponent(toWellFormed(value)).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

// encodeURIComponent throws on a lone surrogate (a pasted half emoji, say); send U+FFFD instead.
function toWellFormed(value: string): string {
  let out = "";
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i] + value[i + 1];
        i++;
      } else {
        out += "\uFFFD";
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += "\uFFFD";
    } else {
      out += value[i];
    }
  }
  return out;
}

/** A text that cannot be sent as one path segment; nothing was sent. */
export class UnsendableSegmentError extends Error {
  constructor(readonly value: string) {
    super(`"${value}" cannot be looked up: it would leave the lookup's address`);
    this.name = "UnsendableSegmentError";
  }
}

/**
 * A text as one path segment of a request address. A text of only "." or ".." cannot be
 * one: every address parser on the way (the browser's, Android's) resolves it, encoded as
 * "%2E" or not, and the request would go to the path above. Such a text fails here, before
 * anything is sent.
 */
export function encodePathSegment(value: string): string {
  if (value === "." || value === "..") throw new UnsendableSegmentError(value);
  return encodeUriComponent(value);
}
