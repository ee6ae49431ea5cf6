import type { LanguageHolder } from "./documentLanguage";
import type { TranslatorApi } from "./translator";

export type { LanguageHolder } from "./documentLanguage";

/**
 * `<html lang>` follows the translator, from now on and at every change of language, so a
 * screen reader speaks French texts as French. Gives the stop.
 */
export function followLanguageInDocument(
  translator: TranslatorApi,
  holder: LanguageHolder = document.documentElement,
): () => void {
  const write = () => {
    holder.lang = translator.locale;
  };
  write();
  return translator.subscribe(write);
}
