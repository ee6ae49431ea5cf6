/**
 * The language to use: the stored preference, or the device's locale until one is stored.
 */
import { log } from "../logger/logger";
import { readPrefLanguage, replacePrefLanguage, updatePrefLanguage } from "../store/prefLanguage";

import { deviceLanguageTag } from "../i18n/deviceLanguageTag";
import { type Locale, Translator } from "../i18n/translator";

/** "fr" when the device's preferred language tag holds "fr" (lower case) anywhere, else "en". */
export function deviceLocale(): Locale {
  let tag = "";
  try {
    tag = deviceLanguageTag();
  } catch (error) {
    log.error("getLocales error: ", error);
  }
  return typeof tag === "string" && tag.includes("fr") ? "fr" : "en";
}

/**
 * The stored preference, the first row's locale as it is stored, also one that is neither
 * "en" nor "fr" (the translator shows English texts for it); the device's locale, then
 * stored, while none is.
 */
export async function syncPrefLanguage(): Promise<string> {
  const derived = deviceLocale();
  try {
    const rows = await readPrefLanguage();
    if (rows.length > 0) {
      const stored: unknown = rows[0].locale;
      // Only a table of another program could hold a row without a text; it is left as is.
      return typeof stored === "string" ? stored : derived;
    }
    // Delete and insert in one transaction, so overlapping first runs leave one row.
    await replacePrefLanguage(derived);
    return derived;
  } catch (error) {
    log.error("readPrefLanguage error: ", error);
    return derived;
  }
}

/**
 * The language refresh: settle the language and point the translator at it. Answers the
 * language of the texts, "en" for a stored locale that has none.
 */
export async function refreshLanguage(): Promise<Locale> {
  Translator.setLocale(await syncPrefLanguage());
  return Translator.locale;
}

/** The language the switch goes to: "en" unless the current locale is "en". */
export function otherLanguage(locale: string): Locale {
  return locale === "en" ? "fr" : "en";
}

/**
 * The language switch: the stored preference moves from the locale the translator was given
 * to the other language than the one its texts are in, which the switch's own label names. A
 * stored locale without texts ("de") thus goes to French, as the English label says. The
 * translator follows at the next language refresh.
 */
export async function switchLanguage(): Promise<void> {
  await updatePrefLanguage(Translator.givenLocale, otherLanguage(Translator.locale));
}

/**
 * The language refresh that every conference fetch runs: a failure is logged and the
 * translator's current language is used.
 */
export async function settleConferenceLanguage(): Promise<Locale> {
  try {
    return await refreshLanguage();
  } catch (error) {
    log.error("fetchConference i18n.locale error: ", error);
    return Translator.locale;
  }
}
