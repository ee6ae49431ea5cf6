import { render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";

import { FailureMessage } from "./FailureMessage";

describe("FailureMessage", () => {
  it.each([
    ["with the request's words", "Network request failed", "Cannot reach. Network request failed"],
    ["without any", "", "Cannot reach."],
  ])("is an alert, read out once when it shows, %s", (_case, detail, announced) => {
    // React Native's Jest set-up already makes this a mock: spying gives that same mock.
    const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockClear();
    const { rerender } = render(<FailureMessage text="Cannot reach." detail={detail} />);
    rerender(<FailureMessage text="Cannot reach." detail={detail} />);
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(announce.mock.calls).toEqual([[announced]]);

    rerender(<FailureMessage text="Too slow." detail="" />);
    expect(announce).toHaveBeenLastCalledWith("Too slow.");
  });
});
