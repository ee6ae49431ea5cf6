import { act, render } from "@testing-library/react-native";
import { AccessibilityInfo, View } from "react-native";

import { describeOn } from "../../test/describeOn";

import { AnnouncedText } from "./AnnouncedText";
import type { Urgency } from "./announcedTextTypes";
import { listenAsTalkBack } from "./testing/talkBack";

/**
 * The casts only inform the type checker: both functions must already be mocks in the test setup,
 * or mockClear below would fail.
 */
const announced = AccessibilityInfo.announceForAccessibility as jest.Mock;
const queued = AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock;

beforeEach(() => {
  announced.mockClear();
  queued.mockClear();
});

describeOn("ios", "a message is handed to VoiceOver", () => {
  it("says a message as it appears and as it changes, not while it stays or is gone", () => {
    const { rerender } = render(<AnnouncedText text={null} />);
    rerender(<AnnouncedText text="No results" />);
    rerender(<AnnouncedText text="No results" />);
    rerender(<AnnouncedText text={null} />);
    rerender(<AnnouncedText text="No results" />);
    rerender(<AnnouncedText text="Down for maintenance" />);
    // Six draws give three calls. The repeated text leaves the effect's dependencies unchanged,
    // and null returns early but still counts as a change, so the same words are said again when
    // they come back.
    expect(announced.mock.calls).toEqual([
      ["No results"],
      ["No results"],
      ["Down for maintenance"],
    ]);
    expect(queued).not.toHaveBeenCalled();
  });

  it("lets a polite message wait behind what is being said", () => {
    render(<AnnouncedText text="Saved" urgency="polite" />);
    expect(queued).toHaveBeenCalledWith("Saved", { queue: true });
    expect(announced).not.toHaveBeenCalled();
  });
});

describeOn("android", "a message sits in a TalkBack live region", () => {
  // The component puts its text in after an animation frame; fake timers let each test decide when
  // that frame comes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each step is one frame: what the caller draws, keyed as callers key a repeated failure.
  type Step = { key?: number; text: string | null };
  it.each<[string, Step[], string[]]>([
    ["arrives with its region", [{ text: "No results" }], ["No results"]],
    ["appears in a region drawn empty", [{ text: null }, { text: "No results" }], ["No results"]],
    [
      "changes in place",
      [{ text: "No results" }, { text: "Down for maintenance" }],
      ["No results", "Down for maintenance"],
    ],
    [
      "is drawn anew for the same failure again",
      [
        { key: 1, text: "No results" },
        { key: 2, text: "No results" },
      ],
      ["No results", "No results"],
    ],
    [
      "stays, or goes",
      [{ text: "No results" }, { text: "No results" }, { text: null }],
      ["No results"],
    ],
  ])("is heard once each time a message %s", (_case, steps, heard) => {
    const talkBack = listenAsTalkBack();
    const said: string[] = [];
    const draw = ({ key, text }: Step) => (
      <View>
        <AnnouncedText key={key} text={text} />
      </View>
    );
    const { rerender } = render(draw(steps[0]));
    // Listens before the timers run, when a newly mounted region is still empty, so that a later
    // message counts as a change.
    said.push(...talkBack.frame());
    steps.forEach((step, index) => {
      // The first step was drawn by render above.
      if (index > 0) {
        rerender(draw(step));
        said.push(...talkBack.frame());
      }
      // Fires the frame that a mount has scheduled. A new key mounts a new region and so schedules
      // another; a plain redraw has none left, and its text shows at once.
      act(() => jest.runOnlyPendingTimers());
      said.push(...talkBack.frame());
    });
    expect(said).toEqual(heard);
    // TalkBack hears the region; nothing is handed to it as well, which would say it twice.
    expect(announced).not.toHaveBeenCalled();
    expect(queued).not.toHaveBeenCalled();
  });

  // The undefined row covers the default urgency.
  it.each<[Urgency | undefined, Urgency]>([
    [undefined, "assertive"],
    ["assertive", "assertive"],
    ["polite", "polite"],
  ])("with urgency %p the region is %p, and stays, empty, with no message", (urgency, region) => {
    const { rerender, toJSON } = render(<AnnouncedText text="No results" urgency={urgency} />);
    act(() => jest.runOnlyPendingTimers());
    const shown = toJSON() as { props: Record<string, unknown>; children: unknown[] };
    expect(shown.props).toMatchObject({ accessibilityLiveRegion: region, collapsable: false });
    expect(JSON.stringify(shown.children)).toContain("No results");

    rerender(<AnnouncedText text={null} urgency={urgency} />);
    const empty = toJSON() as { props: Record<string, unknown>; children: unknown[] | null };
    expect(empty.props).toMatchObject({ accessibilityLiveRegion: region });
    // The region itself is still drawn, unlike on iOS, where a null text draws nothing at all.
    expect(empty.children).toBeNull();
  });
});
