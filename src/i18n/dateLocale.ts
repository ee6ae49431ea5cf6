import { deviceLanguageTag } from "./deviceLanguageTag";
import { type Locale, Translator } from "./translator";

/**
 * The locale tag for dates and times in the app's language `locale`: the device's own tag
 * when it is of that language, so its region's habits stay (24-hour time in fr-FR, the
 * day first in en-GB), else the language alone. A tag the platform's Intl refuses is not
 * used: the date would fall back to the server's raw text.
 */
export function dateLocaleFor(locale: Locale, deviceTag: string): string {
  const language = deviceTag.split(/[-_]/)[0]?.toLowerCase();
  if (language !== locale) return locale;
  const tag = deviceTag.replace(/_/g, "-");
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0 ? tag : locale;
  } catch {
    return locale;
  }
}

/** `dateLocaleFor` the translator's current language and this device. */
export function appDateLocale(): string {
  let tag = "";
  try {
    tag = deviceLanguageTag();
  } catch {
    // The language alone then; the device's own failure is logged where the language is set.
  }
  return dateLocaleFor(Translator.locale, typeof tag === "string" ? tag : "");
}
