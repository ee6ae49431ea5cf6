import type { TranslatorApi } from "./translator";

/** Where the language is written for assistive technology: the page's root element. */
export interface LanguageHolder {
  lang: string;
}

/**
 * Keeps the language that assistive technology reads the app in equal to the translator's.
 * A phone has no document to tell: the system reads the app's texts itself. Gives the stop.
 */
export function followLanguageInDocument(
  _translator: TranslatorApi,
  _holder?: LanguageHolder,
): () => void {
  return () => undefined;
}
