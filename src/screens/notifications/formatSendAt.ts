/**
 * A push message's `send_at` as local date and time. Only an ISO 8601 date and time with a
 * zone ("Z", "UTC" or an offset) names one instant; the platforms' own date parsers accept
 * different free forms, so nothing else is guessed at.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|UTC|[+-]\d{2}(?::?\d{2})?)$/i;

/** The instant that `sendAt` names, or null when it names none. */
export function readSendAt(sendAt: string): Date | null {
  const match = ISO_DATE_TIME.exec(sendAt.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second = "0", fraction = "", zone] = match;
  const fields = [year, month, day, hour, minute, second].map(Number);
  const [y, mo, d, h, mi, s] = fields;
  const offset = offsetMinutes(zone);
  if (h > 23 || mi > 59 || s > 59 || offset === null) return null;

  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would add 1900).
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, Number(fraction.slice(0, 3).padEnd(3, "0")));
  // A day the month lacks (February 30) rolls over: it is no date.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) {
    return null;
  }
  return new Date(date.getTime() - offset * 60_000);
}

function offsetMinutes(zone: string): number | null {
  if (/^(Z|UTC)$/i.test(zone)) return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * `sendAt` as date and time in `locale` and `timeZone` (the device's own when not given).
 * Empty for no text; a text that names no instant is shown as the server sent it.
 */
export function formatSendAt(
  sendAt: string | null | undefined,
  locale?: string,
  timeZone?: string,
): string {
  if (sendAt === null || sendAt === undefined || sendAt.trim() === "") return "";
  const instant = readSendAt(sendAt);
  if (instant === null) return sendAt;
  try {
    return new Intl.DateTimeFormat(locale, {
      year: "numeric",
      month: "short",
      day: "numeric",
      hour: "numeric",
      minute: "2-digit",
      timeZone,
    }).format(instant);
  } catch {
    // An unknown locale tag or time zone: the server's text still says when.
    return sendAt;
  }
}
