import type { TranslatorApi } from "./translator";

/** Where the language is written for assistive technology: the page's root element. */
export interface LanguageHolder {
  lang: string;
}

/** Keeps the language of assistive technology equal to the translator's; gives the stop. */
export type FollowLanguageInDocument = (
  translator: TranslatorApi,
  holder?: LanguageHolder,
) => () => void;
