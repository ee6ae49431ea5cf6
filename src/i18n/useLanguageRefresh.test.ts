/*
 * Stores a language preference, runs the hook's refresh and checks both places that hold the
 * answer: the hook's own copy and the shared `Translator`. That translator outlives each test, so
 * it is put back to English after each one.
 */
import { act, renderHook } from "@testing-library/react-native";
import { getLocales } from "expo-localization";

import { insertPrefLanguage, updatePrefLanguage } from "../store/prefLanguage";

import { Translator } from "./translator";
import { useLanguageRefresh } from "./useLanguageRefresh";
import { openEmptyDatabase } from "../store/testing/emptyDatabase";

jest.mock("expo-localization", () => ({ getLocales: jest.fn() }));

beforeEach(async () => {
  jest.spyOn(console, "log").mockImplementation(() => undefined);
  (getLocales as jest.Mock).mockReturnValue([{ languageTag: "en-US" }]);
  await openEmptyDatabase();
});

afterEach(() => {
  jest.restoreAllMocks();
  Translator.setLocale("en");
});

describe("useLanguageRefresh", () => {
  it("starts from the translator's locale and follows the stored preference", async () => {
    await insertPrefLanguage("fr");
    const { result } = renderHook(() => useLanguageRefresh());
    // The hook's first value comes from `Translator.locale`, so the stored "fr" has no effect
    // until `refresh` runs.
    expect(result.current.locale).toBe("en");

    await act(() => result.current.refresh());
    expect(result.current.locale).toBe("fr");
    expect(Translator.locale).toBe("fr");

    await updatePrefLanguage("fr", "en");
    await act(() => result.current.refresh());
    expect(result.current.locale).toBe("en");
  });

  it("still sets the translator when the screen has gone", async () => {
    await insertPrefLanguage("fr");
    const { result, unmount } = renderHook(() => useLanguageRefresh());
    // Started while mounted but awaited after `unmount`, so the hook's mounted flag is already
    // false when the answer arrives.
    const pending = result.current.refresh();
    unmount();

    await expect(pending).resolves.toBe("fr");
    expect(Translator.locale).toBe("fr");
  });
});
