/*
 * Renders the browser variant of the plain web view and checks the iframe it draws and the
 * translated line below it.
 */
import { render, screen } from "@testing-library/react-native";

import { Translator } from "../i18n/translator";

import { PlainWebView as PlainFrame } from "./PlainWebView.web";

// The locale outlives a test, so without this the "fr" case would leave French set for later ones.
afterEach(() => Translator.setLocale("en"));

describe("PlainWebView in the browser", () => {
  it("shows the page in a sandboxed frame that cannot navigate the app", () => {
    render(<PlainFrame uri="https://pages.test/venue?platform=mobile" title="Venue" />);

    // Found by its DOM tag, hence the cast; this throws if allowFramesFrom does not answer
    // "allowed", as a link button is then drawn instead.
    const frame = screen.UNSAFE_getByType("iframe" as never);
    expect(frame.props).toMatchObject({
      src: "https://pages.test/venue?platform=mobile",
      title: "Venue",
    });
    expect(frame.props.sandbox).toContain("allow-scripts");
    expect(frame.props.sandbox).not.toContain("allow-top-navigation");
  });

  // A press in a framed page of another origin cannot be followed: the line says where
  // such a link opens instead.
  it.each([
    ["en", "Text message, map and app store links on this page open on a phone."],
    [
      "fr",
      "Sur cette page, les liens vers un SMS, une carte ou une boutique d'applications s'ouvrent sur un téléphone.",
    ],
  ] as const)("says in %s where a link to another app opens", (locale, line) => {
    // Set before rendering, because the component calls t() while it renders.
    Translator.setLocale(locale);
    render(<PlainFrame uri="https://pages.test/venue?platform=mobile" title="Venue" />);
    expect(screen.getByText(line)).toBeTruthy();
  });
});
