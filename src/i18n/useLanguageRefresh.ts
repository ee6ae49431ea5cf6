import { useCallback, useEffect, useRef, useState } from "react";

import { refreshLanguage } from "../model/syncPrefLanguage";
import { type Locale, Translator } from "./translator";

export interface LanguageRefresh {
  /** The screen's copy of the locale; a new value redraws the screen in that language. */
  locale: Locale;
  /** Runs the language refresh and keeps its answer; a failure is left to the caller to log. */
  refresh: () => Promise<Locale>;
}

export function useLanguageRefresh(): LanguageRefresh {
  const [locale, setLocale] = useState<Locale>(() => Translator.locale);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    const next = await refreshLanguage();
    // A refresh that ends after the screen has gone stores nothing.
    if (mounted.current) setLocale(next);
    return next;
  }, []);

  return { locale, refresh };
}
