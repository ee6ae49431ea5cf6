/**
 * A text cut to `max` characters, saying so and how long it was: a log line never holds
 * more than a screenful, and what reads it never takes long.
 */
export function cutLongText(text: string, max: number): { kept: string; note: string } {
  if (text.length <= max) return { kept: text, note: "" };
  // Not between the two halves of a character outside the basic plane.
  const code = text.charCodeAt(max);
  const end = code >= 0xdc00 && code <= 0xdfff ? max - 1 : max;
  return { kept: text.slice(0, end), note: `… [cut: ${text.length} characters in all]` };
}
