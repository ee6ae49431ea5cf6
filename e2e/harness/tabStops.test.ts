/** @jest-environment node */
import { summariseStops } from "./tabStops";

/**
 * Repeats the whole list in order, as focus going round a page does: three names taken 20 times
 * make 60 stops.
 */
const round = (names: string[], times: number) => Array.from({ length: times }, () => names).flat();

describe("summariseStops", () => {
  it("names each stop once, in the order first reached, with how often", () => {
    const stops = round(['link "Home"', 'button "Search"', "the document body"], 20);
    expect(summariseStops(stops)).toBe(
      [
        "60 stops, 3 distinct, in the order first reached:",
        '  link "Home" (20 ×)',
        '  button "Search" (20 ×)',
        "  the document body (20 ×)",
      ].join("\n"),
    );
  });

  it("keeps a long walk to its first and last stops, and a long name to a line", () => {
    // With the region below these make 41 distinct stops, well over the 16 lines a summary shows.
    const names = Array.from({ length: 40 }, (_, index) => `button "Session ${index + 1}"`);
    const long = `region ${JSON.stringify("Harbour Lights Summit ".repeat(20))}`;
    const lines = summariseStops([long, ...names]).split("\n");
    // One heading, the first 12 stops, the line that counts what is left out, and the last 3
    // stops.
    expect(lines).toHaveLength(17);
    expect(lines[0]).toBe("41 stops, 41 distinct, in the order first reached:");
    expect(lines[1]).toMatch(/^ {2}region "Harbour Lights Summit Harbour.{40,}…$/);
    expect(lines[1].length).toBeLessThanOrEqual(82);
    expect(lines.slice(12, 17)).toEqual([
      '  button "Session 11"',
      "  … 26 more …",
      '  button "Session 38"',
      '  button "Session 39"',
      '  button "Session 40"',
    ]);
  });
});
