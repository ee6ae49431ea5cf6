/**
 * Whether a badge code fits in a QR code at the renderer's error-correction level (M). The
 * largest symbol holds 2331 bytes, 3391 characters of its alphanumeric set or 5596 digits;
 * a longer code would make the renderer throw while the screen draws.
 */
const MAX_BYTES = 2331;
const MAX_ALPHANUMERIC = 3391;
const MAX_DIGITS = 5596;

const ALPHANUMERIC = /^[0-9A-Z $%*+\-./:]*$/;
const DIGITS = /^[0-9]*$/;

export function fitsInQrCode(text: string): boolean {
  if (DIGITS.test(text)) return text.length <= MAX_DIGITS;
  if (ALPHANUMERIC.test(text)) return text.length <= MAX_ALPHANUMERIC;
  return utf8Length(text) <= MAX_BYTES;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}
