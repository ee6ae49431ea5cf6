/*
 * Checks which words a screen reader gets as a page's loading state changes, on each phone system
 * by its own route. One table of steps serves both: the iOS cases read the calls made to the
 * announcement function, the Android cases listen to the drawn tree frame by frame. Fake timers
 * are needed throughout, since a message can arrive a frame after the drawing that caused it.
 */
import { act, render } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { describeOn } from "../../test/describeOn";

import { LoadStatus } from "./LoadStatus";
import { listenAsTalkBack } from "./testing/talkBack";

const announced = AccessibilityInfo.announceForAccessibility as jest.Mock;
const queued = AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock;

/**
 * Each row holds a name, the successive values of loading, and the full list of texts expected.
 * The last row stays silent: an end is only told after a start.
 */
const STEPS: [string, boolean[], string[]][] = [
  ["a page that loads and ends", [true, false], ["Loading...", "Page loaded"]],
  [
    "one load after another",
    [true, false, true, false],
    ["Loading...", "Page loaded", "Loading...", "Page loaded"],
  ],
  ["a page never seen loading", [false, false], []],
];

/** Draws the status through each state of `loading`; each drawing and each timer is a frame. */
function runThrough(steps: boolean[], eachFrame: () => void = () => undefined) {
  const { rerender } = render(<LoadStatus loading={steps[0]} />);
  eachFrame();
  // The first state is already drawn above, so index 0 skips the redraw and only runs its timers.
  // Steps of true, false thus give four frames: draw, timers, redraw, timers.
  steps.forEach((loading, index) => {
    if (index > 0) {
      rerender(<LoadStatus loading={loading} />);
      eachFrame();
    }
    act(() => jest.runOnlyPendingTimers());
    eachFrame();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  announced.mockClear();
  queued.mockClear();
});

afterEach(() => jest.useRealTimers());

describeOn("ios", "LoadStatus is handed to VoiceOver, which has no live regions", () => {
  it.each(STEPS)("says, once each and behind what is being said, when %s", (_case, steps, said) => {
    runThrough(steps);
    // Comparing the whole call list checks order and repeats too: a text announced twice would add
    // an entry and fail.
    expect(queued.mock.calls).toEqual(said.map((text) => [text, { queue: true }]));
    expect(announced).not.toHaveBeenCalled();
  });
});

describeOn("android", "LoadStatus is a live region TalkBack hears", () => {
  it.each(STEPS)("says, once each, when %s", (_case, steps, said) => {
    const talkBack = listenAsTalkBack();
    const heard: string[] = [];
    // What is heard in each frame is appended in order, so a message repeated in a later frame
    // shows up as an extra entry.
    runThrough(steps, () => heard.push(...talkBack.frame()));
    expect(heard).toEqual(said);
    // The region says it: handed to TalkBack as well, it would be said twice.
    expect(announced).not.toHaveBeenCalled();
    expect(queued).not.toHaveBeenCalled();
  });
});
