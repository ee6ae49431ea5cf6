/*
 * Runs the browser variant with a real translator and a plain object as the holder, so no page is
 * needed.
 */
import { followLanguageInDocument as inBrowser } from "./documentLanguage.web";
import { createTranslator } from "./translator";

const tables = { en: { yes: "Yes" }, fr: { yes: "Oui" } };

describe("followLanguageInDocument in a browser", () => {
  it("writes the language at once, follows every change, and stops when told", () => {
    const translator = createTranslator(tables);
    translator.setLocale("fr");
    // Starts at en while the translator is at fr, so only the immediate write can make them agree.
    const root = { lang: "en" };
    const stop = inBrowser(translator, root);
    expect(root.lang).toBe("fr");
    translator.setLocale("en");
    expect(root.lang).toBe("en");
    translator.setLocale("fr");
    expect(root.lang).toBe("fr");
    stop();
    translator.setLocale("en");
    expect(root.lang).toBe("fr");
  });
});
