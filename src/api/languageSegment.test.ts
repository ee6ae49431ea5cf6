/*
 * Checks that the first language segment of an endpoint is switched to suit the locale, and that
 * later segments, and endpoints without one, stay as they are.
 */
import { setLanguageSegment } from "./languageSegment";

describe("setLanguageSegment", () => {
  // With "fr", `/en/a/en/b` becomes `/fr/a/en/b`, as a text pattern in `replace` changes one
  // match.
  it.each([
    ["en", "https://e.test/fr/event", "https://e.test/en/event"],
    ["fr", "https://e.test/en/event", "https://e.test/fr/event"],
    ["en", "https://e.test/en/event", "https://e.test/en/event"],
    ["fr", "https://e.test/fr/event", "https://e.test/fr/event"],
    ["en", "https://e.test/event", "https://e.test/event"],
    ["fr", "https://e.test/en/a/en/b", "https://e.test/fr/a/en/b"],
    ["en", "https://e.test/fr/a/fr/b", "https://e.test/en/a/fr/b"],
    // Only a whole segment changes, not the letters inside a word.
    ["fr", "https://e.test/entry/x", "https://e.test/entry/x"],
  ])("locale %s: %s → %s", (locale, endpoint, expected) => {
    expect(setLanguageSegment(endpoint, locale)).toBe(expected);
  });
});
