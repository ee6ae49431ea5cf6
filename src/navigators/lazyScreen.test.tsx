/**
 * A screen whose code comes later: while it is on its way the screen says the app is loading
 * (not a blank page), and when the fetch fails it says so and Try again fetches it anew.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { LOADING_SHOWN_AFTER_MS } from "../components/LoadingScreen";
import { en } from "../i18n/en";
import { fr } from "../i18n/fr";
import { Translator } from "../i18n/translator";

import { quietConsole } from "../logger/testing/quietConsole";
import { lazyScreen } from "./lazyScreen";

const Later = () => <Text>the later screen</Text>;

/** A load that the test settles: each call hands out one pending fetch. */
function heldLoads() {
  const pending: { resolve(screen: ComponentType<object>): void; reject(error: Error): void }[] =
    [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<object>>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

beforeEach(() => {
  jest.useFakeTimers();
  quietConsole("error");
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Translator.setLocale("en");
});

describe("a later screen", () => {
  it("says the app is loading once the wait lasts, then shows the screen when its code comes", async () => {
    const { load, pending } = heldLoads();
    const { component: Screen } = lazyScreen(load);
    render(<Screen />);
    // A wait too short to notice shows nothing that would flash past.
    expect(screen.queryByRole("progressbar")).toBeNull();

    act(() => jest.advanceTimersByTime(LOADING_SHOWN_AFTER_MS));
    expect(screen.getByRole("progressbar", { name: en.loading })).toBeTruthy();
    expect(screen.getByText(en.loading)).toBeTruthy();

    await act(async () => pending[0].resolve(Later));
    expect(screen.getByText("the later screen")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each([
    ["en", en],
    ["fr", fr],
  ] as const)(
    "that cannot be fetched says so in %s, and Try again fetches it anew",
    async (locale, texts) => {
      Translator.setLocale(locale);
      const { load, pending } = heldLoads();
      const { component: Screen } = lazyScreen(load);
      render(<Screen />);

      await act(async () => pending[0].reject(new Error("Loading module laterScreens failed.")));
      expect(screen.getByText(texts.app_part_not_loaded)).toBeTruthy();
      expect(console.error).toHaveBeenCalledWith("lazyScreen load error: ", expect.anything());
      // The request's own words stay in the log.
      expect(screen.queryByText(/Loading module/)).toBeNull();

      fireEvent.press(screen.getByRole("button", { name: texts.try_again }));
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(texts.app_part_not_loaded)).toBeNull();
      await act(async () => pending[1].resolve(Later));
      expect(screen.getByText("the later screen")).toBeTruthy();
    },
  );
});
