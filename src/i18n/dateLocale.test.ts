/*
 * Pairs the app's language with a device tag and checks the tag chosen for dates. The same tag
 * then goes to the notification date formatter, so a wrong choice also shows up in the written
 * text.
 */
import { formatSendAt } from "../screens/notifications/formatSendAt";

import { dateLocaleFor } from "./dateLocale";

// ICU puts a narrow no-break space before "AM"; compare with plain blanks.
const plain = (text: string) => text.replace(/\s/g, " ");
const SENT = "2026-06-03T19:30:00Z";

describe("dates in the app's language", () => {
  // Two rows end at plain fr by different ways: fro-FR splits to fro, which is not fr, while fr-!!
  // passes that comparison and is then refused by Intl.
  it.each([
    ["French on an English device", "fr", "en-US", "fr", "3 juin 2026, 19:30"],
    ["English on a French device", "en", "fr-FR", "en", "Jun 3, 2026, 7:30 PM"],
    ["French on a Canadian French device", "fr", "fr-CA", "fr-CA", "3 juin 2026, 19 h 30"],
    ["English on a British device", "en", "en-GB", "en-GB", "3 Jun 2026, 19:30"],
    ["a tag written with an underscore", "fr", "fr_CA", "fr-CA", "3 juin 2026, 19 h 30"],
    ["no device tag", "fr", "", "fr", "3 juin 2026, 19:30"],
    ["a device tag the platform refuses", "fr", "fr-!!", "fr", "3 juin 2026, 19:30"],
    ["a language that merely starts alike", "fr", "fro-FR", "fr", "3 juin 2026, 19:30"],
  ] as const)("%s", (_case, language, device, tag, written) => {
    expect(dateLocaleFor(language, device)).toBe(tag);
    // UTC is fixed so 19:30 holds on a machine in any zone.
    expect(plain(formatSendAt(SENT, dateLocaleFor(language, device), "UTC"))).toBe(written);
  });
});
