/*
 * Renders the browser's plain view for one page and reads the props of the iframe it draws:
 * address and title arrive unchanged, and the sandbox grants scripts but no top navigation.
 */
import { render, screen } from "@testing-library/react-native";

import { PlainWebView as PlainFrame } from "./PlainWebView.web";

describe("PlainWebView in the browser", () => {
  it("shows the page in a sandboxed frame that cannot navigate the app", () => {
    render(<PlainFrame uri="https://pages.test/venue?platform=mobile" title="Venue" />);

    const frame = screen.UNSAFE_getByType("iframe" as never);
    expect(frame.props).toMatchObject({
      src: "https://pages.test/venue?platform=mobile",
      title: "Venue",
    });
    expect(frame.props.sandbox).toContain("allow-scripts");
    // The sandbox is one string, so this substring check also rules out the longer tokens that
    // begin with allow-top-navigation.
    expect(frame.props.sandbox).not.toContain("allow-top-navigation");
  });
});
