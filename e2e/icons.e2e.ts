/**
 * The icon font as the browser draws it: a glyph the app uses comes out of its own font at
 * the outline's width, not as a fallback font's box.
 */
import { strict as assert } from "node:assert";
import { readFileSync } from "node:fs";

import { IONICONS_GLYPHS } from "../src/components/ioniconsGlyphs";
import { FULL_FONT } from "../scripts/makeIconFont";
import { glyphBytes, glyphOf, horizontalMetrics, parseFont, unitsPerEm } from "../scripts/ttf";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

/** The library font's ink width and advance of a glyph, in em. */
function expectedWidths(code: number): { ink: number; advance: number } {
  const font = parseFont(readFileSync(FULL_FONT));
  const glyph = glyphOf(font, code);
  const outline = glyphBytes(font, glyph);
  const em = unitsPerEm(font);
  return {
    ink: (outline.readInt16BE(6) - outline.readInt16BE(2)) / em,
    advance: horizontalMetrics(font, glyph).advance / em,
  };
}

export const iconJourneys: Journey[] = [
  {
    name: "icons: the search button's glyph is drawn from the icon font at its own width",
    async run({ page }) {
      await page.goto(world().appUrl);
      await page.getByPlaceholder("Search event").waitFor();
      const glyph = String.fromCharCode(IONICONS_GLYPHS.search);
      // The icon draws nothing until its font has loaded.
      const icon = page.getByText(glyph, { exact: true });
      await icon.waitFor();
      const drawn = await icon.evaluate((element, text) => {
        const style = getComputedStyle(element);
        const context = document.createElement("canvas").getContext("2d");
        if (!context) throw new Error("No 2d canvas");
        // Ink widths in the element's font and in a fallback (no named helper: the page runs it).
        const [ink, fallbackInk] = [style.fontFamily, "serif"].map((family) => {
          context.font = `${style.fontSize} ${family}`;
          const metrics = context.measureText(text);
          return metrics.actualBoundingBoxLeft + metrics.actualBoundingBoxRight;
        });
        return {
          size: parseFloat(style.fontSize),
          family: style.fontFamily,
          fontLoaded: document.fonts.check(`${style.fontSize} ${style.fontFamily}`, text),
          boxWidth: element.getBoundingClientRect().width,
          ink,
          fallbackInk,
        };
      }, glyph);
      const expected = expectedWidths(IONICONS_GLYPHS.search);
      assert.match(drawn.family, /ionicons/);
      assert.equal(drawn.fontLoaded, true, "the icon font is not loaded");
      // A fallback's box would be drawn another width: the check can tell them apart.
      assert.ok(Math.abs(drawn.fallbackInk - expected.ink * drawn.size) > 2, "fallback alike");
      // The browser rounds each side of the ink's box out to a whole pixel.
      assert.ok(
        Math.abs(drawn.ink - expected.ink * drawn.size) <= 2,
        `ink ${drawn.ink} px, the outline's ${expected.ink * drawn.size} px`,
      );
      assert.ok(
        Math.abs(drawn.boxWidth - expected.advance * drawn.size) < 1,
        `width ${drawn.boxWidth} px, the glyph's advance ${expected.advance * drawn.size} px`,
      );
    },
  },
  {
    name: "icons: every glyph the app names is drawn from the icon font as the library draws it",
    async run({ page }) {
      await page.goto(world().appUrl);
      // The search button's icon shows once the font has loaded.
      await page.getByText(String.fromCharCode(IONICONS_GLYPHS.search), { exact: true }).waitFor();
      const size = 40;
      const inks = await page.evaluate(
        ({ codes, px }) => {
          const context = document.createElement("canvas").getContext("2d");
          if (!context) throw new Error("No 2d canvas");
          context.font = `${px}px ionicons`;
          return codes.map((code) => {
            const metrics = context.measureText(String.fromCharCode(code));
            return metrics.actualBoundingBoxLeft + metrics.actualBoundingBoxRight;
          });
        },
        { codes: Object.values(IONICONS_GLYPHS), px: size },
      );
      const wrong = Object.keys(IONICONS_GLYPHS).filter((name, i) => {
        const code = IONICONS_GLYPHS[name as keyof typeof IONICONS_GLYPHS];
        return Math.abs(inks[i] - expectedWidths(code).ink * size) > 2;
      });
      assert.deepEqual(wrong, [], "glyphs drawn another width than their outline");
    },
  },
];
