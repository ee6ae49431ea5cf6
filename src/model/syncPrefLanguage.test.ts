/*
 * Checks how the app's language is settled from two sources, the stored preference and the
 * device's locale, and how it reaches the translator. syncPrefLanguage answers a stored row as it
 * is, and otherwise derives "fr" or "en" from the device and stores that. refreshLanguage passes
 * the outcome to the translator, and switchLanguage stores the other language, which a further
 * refresh puts into use. The tests share one database and one translator, so both are reset around
 * each test.
 */
import { getLocales } from "expo-localization";

import { resetGlobalDatabase } from "../store/globalDatabase";
import * as prefLanguage from "../store/prefLanguage";
import { insertPrefLanguage, readPrefLanguage } from "../store/prefLanguage";

import { Translator } from "../i18n/translator";
import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { setDeviceLanguage } from "../i18n/testing/fakeLocalization";
import { quietConsole } from "../logger/testing/quietConsole";
import { refreshLanguage, switchLanguage, syncPrefLanguage } from "./syncPrefLanguage";

/**
 * Replaced before each test: it keeps expected failures out of the output and lets a test tell a
 * logged failure from a silent fallback.
 */
let errorSpy: jest.SpyInstance;

beforeEach(async () => {
  quietConsole("log");
  errorSpy = jest.spyOn(console, "error").mockImplementation(() => undefined);
  await openEmptyDatabase();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The translator's locale outlives a test, so a French one left by refreshLanguage would carry
  // over into the next.
  Translator.setLocale("en");
});

describe("syncPrefLanguage", () => {
  it.each([
    ["stored fr wins over the device", "en-US", ["fr"], "fr"],
    ["stored en wins over the device", "fr-CA", ["en"], "en"],
    ["fr-CA with nothing stored", "fr-CA", [], "fr"],
    ["fr alone", "fr", [], "fr"],
    // The rule looks for "fr" anywhere in the tag, not only at its start.
    ["a tag whose region is fr", "br-fr", [], "fr"],
    ["en-GB", "en-GB", [], "en"],
    ["FR in capitals", "FR", [], "en"],
    ["an empty tag", "", [], "en"],
    ["zh-Hant-TW", "zh-Hant-TW", [], "en"],
  ])("%s", async (_name, tag, stored, expected) => {
    setDeviceLanguage(tag);
    for (const locale of stored) await insertPrefLanguage(locale);

    expect(await syncPrefLanguage()).toBe(expected);
    // A stored preference is left as it was; otherwise the answer is stored.
    expect(await readPrefLanguage()).toEqual([{ locale: stored[0] ?? expected }]);
  });

  it.each(["de", "EN", "fr-CA", ""])(
    "answers a stored %p that is neither language as it is stored, and keeps it",
    async (stored) => {
      // A French device makes the two sources differ: falling back to it would answer "fr" instead
      // of the stored text.
      setDeviceLanguage("fr-FR");
      await insertPrefLanguage(stored);

      expect(await syncPrefLanguage()).toBe(stored);
      expect(await readPrefLanguage()).toEqual([{ locale: stored }]);
      expect(errorSpy).not.toHaveBeenCalled();
    },
  );

  it("answers the first of two stored rows", async () => {
    setDeviceLanguage("en-US");
    // Inserting adds a row and does not replace the earlier one. The rows read back as "de", "fr",
    // so the first is first in reading order, not in order of insertion.
    await insertPrefLanguage("fr");
    await insertPrefLanguage("de");

    expect(await syncPrefLanguage()).toBe("de");
    expect(await readPrefLanguage()).toEqual([{ locale: "de" }, { locale: "fr" }]);
  });

  // Both runs start before either has finished, so both may find the table empty. Storing
  // therefore has to replace what is there, as plain inserts could leave two rows.
  it("leaves one row when first runs overlap", async () => {
    setDeviceLanguage("fr-CA");
    expect(await Promise.all([syncPrefLanguage(), syncPrefLanguage()])).toEqual(["fr", "fr"]);
    expect(await readPrefLanguage()).toEqual([{ locale: "fr" }]);
  });

  it("answers English when the device gives no locale", async () => {
    // The failure to read the locales does not reach the caller: English is answered and stored
    // like any other first answer.
    (getLocales as jest.Mock).mockImplementation(() => {
      throw new Error("no locales");
    });
    expect(await syncPrefLanguage()).toBe("en");
    expect(await readPrefLanguage()).toEqual([{ locale: "en" }]);
  });

  it("answers the device's locale and logs when the table cannot be read", async () => {
    resetGlobalDatabase(); // a fresh database without its tables
    setDeviceLanguage("fr-CA");

    expect(await syncPrefLanguage()).toBe("fr");
    expect(errorSpy).toHaveBeenCalledWith("readPrefLanguage error: ", expect.any(Error));
  });

  it("answers the device's locale and keeps the table when storing fails", async () => {
    setDeviceLanguage("fr-BE");
    jest.spyOn(prefLanguage, "replacePrefLanguage").mockRejectedValue(new Error("disk full"));

    expect(await syncPrefLanguage()).toBe("fr");
    // The log line names the read although storing is what failed: both steps report under the
    // same words.
    expect(errorSpy).toHaveBeenCalledWith("readPrefLanguage error: ", expect.any(Error));
    // With nothing stored, the next run decides from the device again.
    expect(await readPrefLanguage()).toEqual([]);
  });
});

describe("refreshLanguage", () => {
  it("points the translator at the stored language", async () => {
    setDeviceLanguage("en-US");
    await insertPrefLanguage("fr");

    expect(await refreshLanguage()).toBe("fr");
    expect(Translator.locale).toBe("fr");
    expect(Translator.t("about")).toBe("À propos");
  });

  it("speaks English for a stored locale without texts, and the switch goes on to French", async () => {
    // The device is French, yet the stored "de" leads to English: a stored locale without texts
    // does not fall back to the device's language.
    setDeviceLanguage("fr-CA");
    await insertPrefLanguage("de");

    expect(await refreshLanguage()).toBe("en");
    expect(Translator.t("about")).toBe("About");
    // The switch's label, in English, offers French, and French it is.
    expect(Translator.t("change_language")).toBe("Switch to French");
    // The fallback changes only what the translator speaks; the stored row stays "de".
    expect(await readPrefLanguage()).toEqual([{ locale: "de" }]);

    // The switch goes by the language being spoken, here English, and so stores "fr". The
    // translator is refreshed before its texts are checked again.
    await switchLanguage();
    expect(await readPrefLanguage()).toEqual([{ locale: "fr" }]);
    expect(await refreshLanguage()).toBe("fr");
    expect(Translator.t("about")).toBe("À propos");

    await switchLanguage();
    expect(await readPrefLanguage()).toEqual([{ locale: "en" }]);
  });
});
