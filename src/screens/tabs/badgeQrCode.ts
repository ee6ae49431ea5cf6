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

/** The QR code's side where the screen has room for it, as on a phone held upright. */
export const FULL_QR_SIZE = 200;
/** White kept around the code: a scanner finds the code's edge by the light around it. */
export const QR_MARGIN = 16;
/** A floor: below it the modules grow too small to read, and the screen scrolls instead. */
const SMALLEST_QR_SIZE = 48;

/**
 * The QR code's side in a screen of the given size: whole on the screen at once, margin
 * included, so a phone on its side or a zoomed window still shows a code a scanner can read.
 * The code written under it may then need a scroll.
 */
export function qrCodeSizeFor(room: { width: number; height: number }): number {
  const fits = Math.min(room.width, room.height) - 2 * QR_MARGIN;
  return Math.max(SMALLEST_QR_SIZE, Math.min(FULL_QR_SIZE, Math.floor(fits)));
}
