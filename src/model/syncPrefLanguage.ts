/**
 * The language to use: the stored preference, or the device's locale until one is stored.
 */
import { log } from "../logger/logger";
import { readPrefLanguage, replacePrefLanguage, updatePrefLanguage } from "../store/prefLanguage";

import { deviceLanguageTag } from "../i18n/deviceLanguageTag";
import { type Locale, Translator } from "../i18n/translator";

function isLocale(value: unknown): value is Locale {
  return value === "en" || value === "fr";
}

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

export async function syncPrefLanguage(): Promise<Locale> {
  const derived = deviceLocale();
  try {
    const rows = await readPrefLanguage();
    const stored = rows[0]?.locale;
    if (isLocale(stored)) return stored;
    if (rows.length > 0) {
      // A row that is neither language could never be switched (the switch updates by the
      // current locale), so it is replaced like an empty table.
      log.error("readPrefLanguage error: ", `unknown stored locale ${JSON.stringify(stored)}`);
    }
    // Delete and insert in one transaction, so overlapping first runs leave one row.
    await replacePrefLanguage(derived);
    return derived;
  } catch (error) {
    log.error("readPrefLanguage error: ", error);
    return derived;
  }
}

/** The language refresh: settle the language and point the translator at it. */
export async function refreshLanguage(): Promise<Locale> {
  const locale = await syncPrefLanguage();
  Translator.setLocale(locale);
  return locale;
}

/** The language the switch goes to: "en" unless the current locale is "en". */
export function otherLanguage(locale: string): Locale {
  return locale === "en" ? "fr" : "en";
}

/**
 * The language switch: the stored preference moves from the translator's language to the
 * other one. The translator follows at the next language refresh.
 */
export async function switchLanguage(): Promise<void> {
  const current = Translator.locale;
  await updatePrefLanguage(current, otherLanguage(current));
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
