/*
 * Checks reading a `send_at` text as an instant and writing that instant in a locale and zone.
 * Most cases name both, so their results do not depend on the machine. Text that cannot be read or
 * formatted must come back untouched.
 */
import { formatSendAt, readSendAt } from "./formatSendAt";

// ICU puts a narrow no-break space before "AM"; compare with plain blanks.
const plain = (text: string) => text.replace(/\s/g, " ");

describe("formatSendAt", () => {
  // The hours-only case shows the sign: 02:05 at -05 is 07:05 UTC. Seconds are dropped, not
  // rounded, so 7:30:59.999 stays 7:30. Paris is two hours ahead of UTC in June but one in
  // December.
  it.each([
    ["UTC with Z", "2026-06-03T07:30:00Z", "en-US", "Europe/Paris", "Jun 3, 2026, 9:30 AM"],
    ["an offset", "2026-06-03T09:05:00+02:00", "en-US", "Europe/Paris", "Jun 3, 2026, 9:05 AM"],
    ["an offset without colon", "2026-06-03T09:05:00+0200", "en-US", "UTC", "Jun 3, 2026, 7:05 AM"],
    ["an hours-only offset", "2026-06-03T02:05-05", "en-US", "UTC", "Jun 3, 2026, 7:05 AM"],
    ["a blank and UTC", "2026-06-03 07:30:00 UTC", "en-US", "UTC", "Jun 3, 2026, 7:30 AM"],
    ["fractions", "2026-06-03T07:30:59.999Z", "en-US", "UTC", "Jun 3, 2026, 7:30 AM"],
    [
      "a zone behind UTC",
      "2026-06-03T02:00:00Z",
      "en-US",
      "America/New_York",
      "Jun 2, 2026, 10:00 PM",
    ],
    ["winter time", "2026-12-01T07:30:00Z", "en-US", "Europe/Paris", "Dec 1, 2026, 8:30 AM"],
    ["the French form", "2026-06-03T07:30:00Z", "fr-FR", "Europe/Paris", "3 juin 2026, 9:30"],
  ])("writes %s as local date and time", (_case, sendAt, locale, zone, expected) => {
    expect(plain(formatSendAt(sendAt, locale, zone))).toBe(expected);
  });

  // February 30 passes the pattern and is caught only because the date rolls over to March 2.
  it.each([
    ["free text", "sometime on Thursday"],
    ["a date alone", "2026-06-03"],
    ["no zone (no single instant)", "2026-06-03T07:30:00"],
    ["a day the month lacks", "2026-02-30T07:30:00Z"],
    ["an hour out of range", "2026-06-03T24:00:00Z"],
    ["an offset out of range", "2026-06-03T07:30:00+25:00"],
    ["a number as text", "1780471800"],
  ])("shows %s as the server sent it", (_case, sendAt) => {
    expect(formatSendAt(sendAt, "en-US", "UTC")).toBe(sendAt);
  });

  it.each([
    ["empty text", ""],
    ["blanks", "  "],
    ["null", null],
    ["nothing", undefined],
  ])("gives empty text for %s", (_case, sendAt) => {
    expect(formatSendAt(sendAt, "en-US", "UTC")).toBe("");
  });

  // The text names a valid instant here; it is `Intl.DateTimeFormat` that throws on the zone.
  it("shows the server's text when the time zone is unknown", () => {
    expect(formatSendAt("2026-06-03T07:30:00Z", "en-US", "Mars/Olympus")).toBe(
      "2026-06-03T07:30:00Z",
    );
  });

  it("uses the device's locale and zone when none is given", () => {
    const instant = new Date("2026-06-03T07:30:00Z");
    // Repeats the formatter's options without locale or zone, so the expectation holds on any
    // device.
    const device = new Intl.DateTimeFormat(undefined, {
      year: "numeric",
      month: "short",
      day: "numeric",
      hour: "numeric",
      minute: "2-digit",
    }).format(instant);
    expect(formatSendAt("2026-06-03T07:30:00Z")).toBe(device);
  });

  it("reads the instant, offset included", () => {
    // The offset of +120 minutes is subtracted: 09:05 becomes 07:05 UTC.
    expect(readSendAt("2026-06-03T09:05:00+02:00")?.toISOString()).toBe("2026-06-03T07:05:00.000Z");
    expect(readSendAt("0099-01-01T00:00:00Z")?.getUTCFullYear()).toBe(99);
  });
});
