import type { FollowLanguageInDocument } from "./documentLanguageTypes";

export type { LanguageHolder } from "./documentLanguageTypes";

/**
 * `<html lang>` follows the translator, from now on and at every change of language, so a
 * screen reader speaks French texts as French. Gives the stop.
 */
export const followLanguageInDocument: FollowLanguageInDocument = (
  translator,
  holder = document.documentElement,
) => {
  const write = () => {
    holder.lang = translator.locale;
  };
  write();
  return translator.subscribe(write);
};
