/*
 * Checks how a message reaches the screen reader on each platform. On iOS the component has to
 * make an explicit announcement call, so those tests count calls; on Android the live region does
 * the speaking, so those tests inspect the rendered view and expect no announcement.
 */
import { render } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { describeOn } from "../../test/describeOn";

import { AnnouncedText } from "./AnnouncedText";
import type { Urgency } from "./announcedTextTypes";

/**
 * The casts create no mocks: both functions must already be jest mocks when this module loads.
 */
const announced = AccessibilityInfo.announceForAccessibility as jest.Mock;
const queued = AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock;

// Calls left from an earlier test would upset the exact call list and the checks that nothing was
// called.
beforeEach(() => {
  announced.mockClear();
  queued.mockClear();
});

describeOn("ios", "a message is handed to VoiceOver", () => {
  it("says a message as it appears and as it changes, not while it stays or is gone", () => {
    // Six renders give three announcements: the second, the fifth, because the message had gone in
    // between, and the sixth, because the words changed.
    const { rerender } = render(<AnnouncedText text={null} />);
    rerender(<AnnouncedText text="No results" />);
    rerender(<AnnouncedText text="No results" />);
    rerender(<AnnouncedText text={null} />);
    rerender(<AnnouncedText text="No results" />);
    rerender(<AnnouncedText text="Down for maintenance" />);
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
  it.each<[Urgency | undefined, Urgency]>([
    [undefined, "assertive"],
    ["assertive", "assertive"],
    ["polite", "polite"],
  ])("with urgency %p the region is %p, and stays, empty, with no message", (urgency, region) => {
    const { rerender, toJSON } = render(<AnnouncedText text="No results" urgency={urgency} />);
    const shown = toJSON() as { props: Record<string, unknown>; children: unknown[] };
    expect(shown.props).toMatchObject({ accessibilityLiveRegion: region, collapsable: false });
    expect(JSON.stringify(shown.children)).toContain("No results");

    rerender(<AnnouncedText text={null} urgency={urgency} />);
    const empty = toJSON() as { props: Record<string, unknown>; children: unknown[] | null };
    expect(empty.props).toMatchObject({ accessibilityLiveRegion: region });
    // The test renderer gives null, not an empty array, for a view without children.
    expect(empty.children).toBeNull();
    // TalkBack hears the region; nothing is handed to it as well, which would say it twice.
    expect(announced).not.toHaveBeenCalled();
  });
});
