import { act, render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { describeOn } from "../../test/describeOn";

import { FailureMessage } from "./FailureMessage";

const CASES = [
  ["with the request's words", "Network request failed", "Cannot reach. Network request failed"],
  ["without any", "", "Cannot reach."],
] as const;

describeOn("ios", "FailureMessage", () => {
  it.each(CASES)("is an alert, read out once when it shows, %s", (_case, detail, announced) => {
    // React Native's Jest set-up already makes this a mock: spying gives that same mock.
    const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockClear();
    const { rerender } = render(<FailureMessage text="Cannot reach." detail={detail} />);
    // Same text and detail again: the announcing effect depends on their values, so this redraw
    // must stay silent.
    rerender(<FailureMessage text="Cannot reach." detail={detail} />);
    expect(screen.getByRole("alert")).toBeTruthy();
    // Compares the whole list of calls, so a second announcement would fail as well as a wrong
    // one.
    expect(announce.mock.calls).toEqual([[announced]]);

    rerender(<FailureMessage text="Too slow." detail="" />);
    expect(announce).toHaveBeenLastCalledWith("Too slow.");
  });
});

describeOn("android", "FailureMessage", () => {
  it.each(CASES)("is an alert inside an assertive live region, %s", (_case, detail) => {
    jest.useFakeTimers();
    render(<FailureMessage text="Cannot reach." detail={detail} />);
    // The region is drawn empty, and takes its message a frame later.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    const alert = screen.getByRole("alert");
    // TalkBack reads what changes inside the region by itself: nothing is handed to it.
    expect(alert.props.accessibilityLiveRegion).toBe("assertive");
    expect(alert).toHaveTextContent(detail === "" ? "Cannot reach." : `Cannot reach.${detail}`);
  });
});
