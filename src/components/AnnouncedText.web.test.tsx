import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { AnnouncedText } from "./AnnouncedText.web";

describe("a message in the browser", () => {
  it.each([
    [undefined, "alert"],
    ["assertive", "alert"],
    ["polite", "status"],
  ] as const)("with urgency %p is a live region of role %p", (urgency, role) => {
    render(<AnnouncedText text="No results" urgency={urgency} />);
    // A live region is no control of its own: found by its role prop, not as an element.
    const region = screen.UNSAFE_getByProps({ role });
    expect(region.findByType(Text).props.children).toBe("No results");
  });

  it("draws nothing without a message", () => {
    const { toJSON } = render(<AnnouncedText text={null} />);
    expect(toJSON()).toBeNull();
  });
});
