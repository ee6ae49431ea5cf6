import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useState } from "react";

import { type Locale, Translator } from "../i18n/translator";
import { refreshLanguage } from "./syncPrefLanguage";

/**
 * The language refresh as a focus task: each time the screen gains focus the translator is
 * set to the preferred language, and the screen records it. The recorded language is the
 * task's input, so a change found while focused runs the refresh once more. A failure goes
 * to `onFailure` and leaves the language as it was.
 */
export function useFocusLanguageRefresh(onFailure: (error: unknown) => void): Locale {
  const [recorded, setRecorded] = useState<Locale>(() => Translator.locale);
  useFocusEffect(
    useCallback(() => {
      refreshLanguage()
        .then((locale) => {
          if (locale !== recorded) setRecorded(locale);
        })
        .catch(onFailure);
      // The failure report is the caller's; only the recorded language is an input.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [recorded]),
  );
  return recorded;
}
