import { getLocales } from "expo-localization";

/** The device's preferred language tag, "" when it gives none. */
export function deviceLanguageTag(): string {
  return getLocales()[0]?.languageTag ?? "";
}
