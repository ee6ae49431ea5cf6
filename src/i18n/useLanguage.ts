import { useSyncExternalStore } from "react";

import { type Locale, Translator } from "./translator";

const subscribe = (listener: () => void) => Translator.subscribe(listener);
const current = () => Translator.locale;

/**
 * The translator's language, for a component that shows translated text: the component
 * redraws in the new language as soon as the language changes, wherever it is changed.
 */
export function useLanguage(): Locale {
  return useSyncExternalStore(subscribe, current, current);
}
