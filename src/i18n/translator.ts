/**
 * `Translator`: the one translator of the process. Keys come from the English table; a key
 * that the current locale's table lacks falls back to English.
 */
import { interpolate } from "i18n-js/dist/require/helpers/interpolate";

import { getAppSettings } from "../settings/settings";

import { en, type TranslationKey } from "./en";
import { fr } from "./fr";

export type Locale = "en" | "fr";

/** Whether `value` is a language the app has texts in. */
export function isLocale(value: unknown): value is Locale {
  return value === "en" || value === "fr";
}

/** Placeholder values by name, and `locale` to look a text up in another language. */
export type TranslateOptions = { locale?: Locale } & {
  [placeholder: string]: string | number | undefined;
};

export interface TranslationTables {
  en: Record<string, string>;
  fr: Partial<Record<string, string>>;
}

export interface TranslatorApi {
  /**
   * The language of the texts: "fr" when set to "fr", else "en". Settable too; same as
   * `setLocale`.
   */
  locale: Locale;
  /**
   * The locale as last set, also one that has no texts of its own (a stored "de"), whose
   * texts are then the English ones, as for a key that a table lacks.
   */
  readonly givenLocale: string;
  setLocale(locale: string): void;
  /** Calls `listener` after each change of language; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  t(key: TranslationKey, options?: TranslateOptions): string;
}

const PUBLISHER_PLACEHOLDER = "%{publisher}";

const missingValue = (_translator: unknown, placeholder: string) =>
  `[missing "${placeholder}" value]`;

/**
 * What i18n-js's placeholder filling reads of a translator, as i18n-js sets it by default.
 * Only that part of i18n-js is used: its I18n class also brings lodash, bignumber.js and
 * make-plural for number formats and plurals that no text here has (31 KB gzip of the
 * browser's first load, 100 KB of a phone's bundle), while the lookup and the English
 * fallback are this module's own.
 */
const PLACEHOLDERS = {
  placeholder: /(?:\{\{|%\{)(.*?)(?:\}\}?)/gm,
  transformKey: (key: string) => key,
  missingPlaceholder: missingValue,
  nullPlaceholder: missingValue,
};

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
  let current: Locale = "en";
  let given = "en";
  const listeners = new Set<() => void>();

  // Only the two tables exist; any other locale reads the English texts.
  const setLocale = (locale: string): void => {
    given = locale;
    const next = isLocale(locale) ? locale : "en";
    if (next === current) return;
    current = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    get locale(): Locale {
      return current;
    },

    set locale(locale: Locale) {
      setLocale(locale);
    },

    get givenLocale(): string {
      return given;
    },

    setLocale,

    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    t(key: TranslationKey, options: TranslateOptions = {}): string {
      const asked: unknown = options.locale;
      const locale: Locale = isLocale(asked) ? asked : current;
      // Look up only keys that a table really holds: "toString" or a dotted key are no texts.
      if (!hasOwn(tables.en, key) && !hasOwn(tables.fr, key)) {
        return missingMarker(locale, key);
      }
      const values: TranslateOptions = { ...options, locale };
      const raw = (hasOwn(tables[locale], key) ? tables[locale][key] : tables.en[key]) ?? "";
      if (typeof raw !== "string") return missingMarker(locale, key);
      if (values.publisher === undefined && raw.includes(PUBLISHER_PLACEHOLDER)) {
        values.publisher = publisherName();
      }
      return interpolate(PLACEHOLDERS, raw, values);
    },
  };
}

export const Translator: TranslatorApi = createTranslator({ en, fr });

/** `Translator.t`, for callers that take the function alone. */
export function t(key: TranslationKey, options?: TranslateOptions): string {
  return Translator.t(key, options);
}
