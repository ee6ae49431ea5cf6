/**
 * The browser's preferred language tag, "" when it gives none: the tag expo-localization's
 * `getLocales` would put first, without the number formatting it probes for every tag,
 * which costs the start tens of milliseconds.
 */
export function deviceLanguageTag(): string {
  if (typeof navigator !== "undefined") {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale ?? "";
}
