/**
 * `Translator`: the one translator of the process. Keys come from the English table; a key
 * that the current locale's table lacks falls back to English.
 */
import { I18n } from "i18n-js";

import { getAppSettings } from "../settings/settings";

import { en, type TranslationKey } from "./en";
import { fr } from "./fr";

export type Locale = "en" | "fr";

/** Placeholder values by name, and `locale` to look a text up in another language. */
export type TranslateOptions = { locale?: Locale } & {
  [placeholder: string]: string | number | undefined;
};

export interface TranslationTables {
  en: Record<string, string>;
  fr: Partial<Record<string, string>>;
}

export interface TranslatorApi {
  /** Settable too; same as `setLocale`. */
  locale: Locale;
  setLocale(locale: Locale): void;
  /** Calls `listener` after each change of language; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  t(key: TranslationKey, options?: TranslateOptions): string;
}

const PUBLISHER_PLACEHOLDER = "%{publisher}";

function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

function missingMarker(locale: string, key: string): string {
  // The same form i18n-js gives for a missing translation.
  return `[missing "${locale}.${key}" translation]`;
}

/** The publisher's name for the rights text; a bad setting leaves the placeholder marker. */
function publisherName(): string | undefined {
  try {
    return getAppSettings().PUBLISHER_NAME;
  } catch {
    return undefined;
  }
}

export function createTranslator(tables: TranslationTables): TranslatorApi {
  const i18n = new I18n(
    { en: tables.en, fr: tables.fr },
    { defaultLocale: "en", locale: "en", enableFallback: true },
  );

  const listeners = new Set<() => void>();

  // Only the two tables exist; anything else would silently read English anyway.
  const setLocale = (locale: Locale): void => {
    const next = locale === "fr" ? "fr" : "en";
    if (next === i18n.locale) return;
    i18n.locale = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    get locale(): Locale {
      return i18n.locale === "fr" ? "fr" : "en";
    },

    set locale(locale: Locale) {
      setLocale(locale);
    },

    setLocale,

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    t(key: TranslationKey, options: TranslateOptions = {}): string {
      const asked: unknown = options.locale;
      const locale: Locale =
        asked === "en" || asked === "fr" ? asked : i18n.locale === "fr" ? "fr" : "en";
      // Look up only keys that a table really holds: i18n-js would read "toString" or a
      // dotted key as a path into the tables and hand back a function or an object.
      if (!hasOwn(tables.en, key) && !hasOwn(tables.fr, key)) {
        return missingMarker(locale, key);
      }
      const values: TranslateOptions = { ...options, locale };
      const raw = (hasOwn(tables[locale], key) ? tables[locale][key] : tables.en[key]) ?? "";
      if (values.publisher === undefined && raw.includes(PUBLISHER_PLACEHOLDER)) {
        values.publisher = publisherName();
      }
      const text: unknown = i18n.t(key, values);
      return typeof text === "string" ? text : missingMarker(locale, key);
    },
  };
}

export const Translator: TranslatorApi = createTranslator({ en, fr });

/** `Translator.t`, for callers that take the function alone. */
export function t(key: TranslationKey, options?: TranslateOptions): string {
  return Translator.t(key, options);
}
