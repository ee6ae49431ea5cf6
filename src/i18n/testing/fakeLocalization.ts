/**
 * A stand-in for `expo-localization` in tests (the real one reads a native module Jest does
 * not have): a device that prefers US English until a test sets its language. Every test
 * file has it through `test/setup.tsx`.
 */

export const getLocales = jest.fn(() => [{ languageTag: "en-US" }]);

/**
 * The device's preferred language, as the tag the system gives, from now on in this test
 * file (each file starts with "en-US" again).
 */
export function setDeviceLanguage(languageTag: string): void {
  getLocales.mockImplementation(() => [{ languageTag }]);
}
