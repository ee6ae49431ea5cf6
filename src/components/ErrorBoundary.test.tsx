/*
 * Drives an error boundary through failing and recovering, with a child whose drawing throws on
 * demand. A shared flag decides whether the child throws, and each test starts with it set, with
 * the log's error method replaced by a recording mock. The tests press the retry button and check
 * what is then on screen and how often the failure was logged.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Translator } from "../i18n/translator";
import { log } from "../logger/logger";

import { quietConsole } from "../logger/testing/quietConsole";
import { ErrorBoundary } from "./ErrorBoundary";

/**
 * An object rather than component state: flipping it redraws nothing, so the failure screen stays
 * until the retry button makes the boundary draw its child again.
 */
const drawing = { fails: true };

function Fragile() {
  if (drawing.fails) throw new Error("cannot draw https://s.test/login/magic_link/ob/tok-55");
  return <Text>drawn</Text>;
}

let errors: jest.SpyInstance;

beforeEach(() => {
  drawing.fails = true;
  errors = jest.spyOn(log, "error").mockImplementation(() => undefined);
  // React reports a caught error on the console as well.
  quietConsole("error");
});

afterEach(() => {
  // The locale outlives a test: left in French, the next test would not find its English title and
  // button.
  Translator.setLocale("en");
  jest.restoreAllMocks();
});

describe("ErrorBoundary", () => {
  it.each<["en" | "fr", string, string]>([
    ["en", "Something went wrong", "Try again"],
    ["fr", "Un problème est survenu", "Réessayer"],
  ])("in %s shows what failed, logs it, and draws again on request", (locale, title, retry) => {
    Translator.setLocale(locale);
    const onRetry = jest.fn();
    render(
      <ErrorBoundary onRetry={onRetry}>
        <Fragile />
      </ErrorBoundary>,
    );

    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(screen.queryByText("drawn")).toBeNull();
    expect(errors).toHaveBeenCalledWith(
      "A screen failed to draw: ",
      expect.objectContaining({ message: expect.stringContaining("cannot draw") }),
      expect.any(String),
    );

    drawing.fails = false;
    fireEvent.press(screen.getByRole("button", { name: retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText("drawn")).toBeTruthy();
  });

  it("a screen that keeps failing comes back to the same screen, not a crash", () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeTruthy();
    // One entry for the first drawing and one for the failed retry, so the boundary catches again
    // after it has reset itself.
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
