/*
 * Checks the English and French text tables against each other, then the lookups made through `t`
 * and `Translator`. The table checks read `en` and `fr` directly, while the lookups go through one
 * shared translator whose locale the tests switch and a hook sets back to English. The settings
 * are replaced by a mock, so the publisher's name in the rights text is known and its reading can
 * be made to fail. One test builds a translator of its own, because it needs an incomplete French
 * table.
 */
import { getAppSettings } from "../settings/settings";

import { en, type TranslationKey } from "./en";
import { fr } from "./fr";
import { createTranslator, t, Translator } from "./translator";

// Jest's Babel transform lifts this call above the imports, so the translator already gets the
// mock when it loads.
jest.mock("../settings/settings", () => ({
  getAppSettings: jest.fn(() => ({ PUBLISHER_NAME: "Acme Events" })),
}));

const settingsMock = getAppSettings as jest.Mock;

// `t` reads the shared translator, so a locale left at "fr" would break the next test that expects
// English first.
afterEach(() => Translator.setLocale("en"));

describe("text tables", () => {
  it("hold the same keys (the 107 listed ones, two icon-button labels, two notices, the error screen's two texts, four names for assistive technology, the data reset's three texts, a failed switch's notice, eight failures and the no-results hint, two messages for what could not be loaded, the other-tab notice's four texts, the start guide's title, a loaded page's notice, a stopped page's notice, a part of the app not loaded, the camera settings offer's two texts, four hints for a phone's screen reader, the main tabs' name, the name of a listed event without one, the new-tab note, the question before another app opens (three texts) the note on links that open on a phone, four messages for a link that led nowhere, what logging in gives, no camera, the gate's wait, People with neither list and no badge stored), none empty", () => {
    // Adding or removing an English key means changing this number; the next line then holds the
    // French table to the same keys.
    expect(Object.keys(en)).toHaveLength(162);
    expect(Object.keys(fr).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, fr] as Record<string, string>[]) {
      for (const [key, text] of Object.entries(table)) {
        // The key is compared along with the result so that a failure names the text at fault.
        expect([key, text.trim().length > 0]).toEqual([key, true]);
      }
    }
  });

  it("put a no-break space before French ? ! ; : so the mark never starts a line alone", () => {
    // Finds a mark at the very start of a text or after any character but U+00A0 and U+202F. An
    // ordinary space before "?" is therefore reported, and so is the second mark in "?!" or the
    // colon in "10:30".
    const badlySpaced = Object.entries(fr).filter(([, text]) =>
      /(^|[^\u00a0\u202f])[?!;:]/.test(text),
    );
    expect(badlySpaced).toEqual([]);
  });

  it("use the same placeholders in both languages", () => {
    // Sorting lets the two languages place their placeholders in a different order. Repeats are
    // kept, so one used twice in English and once in French fails. `match` gives null when nothing
    // is found, hence the empty list.
    const placeholders = (text: string) => (text.match(/%\{[^}]*\}/g) ?? []).sort();
    for (const key of Object.keys(en) as TranslationKey[]) {
      expect([key, placeholders(fr[key])]).toEqual([key, placeholders(en[key])]);
    }
  });
});

describe("t", () => {
  it.each([
    ["about", "About", "À propos"],
    ["exhibitors", "Exhibitors", "Exposants"],
    ["my_profile", "My profile", "Mon profil"],
    ["partners", "Partners", "Partenaires"],
    ["sponsors", "Sponsors", "Commanditaires"],
    ["change_language", "Switch to French", "Afficher en anglais"],
    ["no_results", "No results", "Aucun résultat"],
    ["skip", "Skip", "Passer"],
    ["username", "Username", "Nom d'utilisateur"],
    [
      "requesting_camera_permission",
      "Asking for access to the camera",
      "Demande d'accès à la caméra",
    ],
  ] as const)("gives %s in the current locale", (key, english, french) => {
    expect(t(key)).toBe(english);
    Translator.setLocale("fr");
    expect(Translator.locale).toBe("fr");
    expect(t(key)).toBe(french);
  });

  it("reads the locale option before the current locale", () => {
    Translator.setLocale("fr");
    expect(t("change_language", { locale: "en" })).toBe("Switch to French");
    // Assigning the property switches the language just as `setLocale` does; the French answer on
    // the next line must then come from the option.
    Translator.locale = "en";
    expect(t("change_language", { locale: "fr" })).toBe("Afficher en anglais");
    expect(t("change_language", { locale: "de" as never })).toBe("Switch to French");
  });

  // In a JavaScript replacement string, "$&" and "$1" stand for matched text. The last row proves
  // that a scanned code holding them comes out character for character.
  it.each([
    ["en", "ABC", "Would you like to access the link associated with the scanned QR code (ABC)?"],
    ["fr", "ABC", "Souhaitez-vous accéder au lien associé au code QR scanné (ABC) ?"],
    [
      "en",
      "a$&b$1",
      "Would you like to access the link associated with the scanned QR code (a$&b$1)?",
    ],
  ] as const)("fills %%{code} in %s with %s and changes nothing else", (locale, code, expected) => {
    Translator.setLocale(locale);
    expect(t("scanned_qr_code_confirmation", { code })).toBe(expected);
  });

  it("marks a placeholder left unfilled instead of failing", () => {
    expect(t("scanned_qr_code_confirmation")).toBe(
      'Would you like to access the link associated with the scanned QR code ([missing "%{code}" value])?',
    );
  });

  it.each(["de", "FR", "fr-CA", ""])(
    "reads the English texts for the locale %p, which has none, as for a key a table lacks",
    (locale) => {
      // Starting from French shows that the second call really moves the texts to English, rather
      // than leaving the default in place.
      Translator.setLocale("fr");
      Translator.setLocale(locale);
      expect(t("about")).toBe("About");
      expect(Translator.locale).toBe("en");
      // `locale` tells which table is read, `givenLocale` what was asked for. With "fr-CA" they
      // are "en" and "fr-CA": the tag is neither shortened to "fr" nor, as "FR" shows, matched
      // regardless of case.
      expect(Translator.givenLocale).toBe(locale);
    },
  );

  it("falls back to English for a key the French table lacks", () => {
    const partial = createTranslator({ en, fr: { about: "À propos" } });
    partial.setLocale("fr");
    expect(partial.t("about")).toBe("À propos");
    expect(partial.t("home")).toBe("Home");
  });

  // "toString" and "constructor" are inherited by ordinary objects, so a plain property lookup
  // would find a function instead of a missing text. "about.x" checks that a dot after a real key
  // does not lead to that key's text.
  it.each(["not_a_key", "toString", "constructor", "about.x", ""])(
    "marks the unknown key %p",
    (key) => {
      Translator.setLocale("fr");
      // The mark names the current locale, "fr", although the English table has no such key
      // either.
      expect(t(key as TranslationKey)).toBe(`[missing "fr.${key}" translation]`);
    },
  );

  it("writes the publisher's name from the settings into the rights text", () => {
    expect(t("all_rights_reserved")).toBe("© Acme Events. All rights reserved.");
    expect(t("all_rights_reserved", { locale: "fr" })).toBe("© Acme Events. Tous droits réservés.");
  });

  it("marks the publisher's name when the settings cannot be read", () => {
    // Throws for one call only; later reads get "Acme Events" again. The lookup has to read the
    // settings at the time of the call for this to be noticed, as an earlier test has already had
    // the name filled in.
    settingsMock.mockImplementationOnce(() => {
      throw new Error("Setting PUBLISHER_NAME is missing");
    });
    expect(t("all_rights_reserved")).toBe('© [missing "%{publisher}" value]. All rights reserved.');
  });
});
