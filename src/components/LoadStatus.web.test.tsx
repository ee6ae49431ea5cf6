/*
 * Checks the browser's version of the loading status, imported by its full suffix so that the
 * phone version is not picked instead. A helper steps the component through loading states and
 * reads the region's text after each one. The last test looks at the moment between the first
 * drawing and the first timer.
 */
import { act, render, screen } from "@testing-library/react-native";

import { LoadStatus } from "./LoadStatus.web";

/** What the region holds after each state of `loading`, one frame after each. */
function readSteps(steps: boolean[]): string[] {
  jest.useFakeTimers();
  const { rerender } = render(<LoadStatus loading={steps[0]} />);
  const read: string[] = [];
  steps.forEach((loading, index) => {
    if (index > 0) rerender(<LoadStatus loading={loading} />);
    act(() => jest.runOnlyPendingTimers());
    // The pattern needs at least one character, so an empty region finds nothing and is recorded
    // as an empty string; every step gives exactly one entry.
    read.push(screen.queryByText(/./)?.props.children ?? "");
  });
  return read;
}

// Both tests switch to fake timers and neither switches back itself.
afterEach(() => jest.useRealTimers());

describe("LoadStatus in the browser", () => {
  it.each<[string, boolean[], string[]]>([
    ["a page that loads and ends", [true, false], ["Loading...", "Page loaded"]],
    [
      "one load after another",
      [true, false, true, false],
      ["Loading...", "Page loaded", "Loading...", "Page loaded"],
    ],
    ["a page never seen loading", [false, false], ["", ""]],
  ])("says when %s", (_case, steps, said) => {
    expect(readSteps(steps)).toEqual(said);
  });

  it("is a polite live region, drawn empty before its first text", () => {
    jest.useFakeTimers();
    render(<LoadStatus loading />);
    const region = screen.toJSON() as { props: Record<string, unknown> };
    expect(region.props["aria-live"]).toBe("polite");
    // Checked before any timer has run: a region that arrived with its text already in it would
    // fail here.
    expect(screen.queryByText("Loading...")).toBeNull();
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText("Loading...")).toBeTruthy();
  });
});
