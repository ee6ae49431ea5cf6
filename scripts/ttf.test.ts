/*
 * Compares the committed icon font with the library's full font, glyph by glyph, and tests the
 * subsetting code on its own. Both fonts are parsed once when the module loads and shared by the
 * tests, so nothing may write into their buffers. The committed file is also compared with a fresh
 * build and has its checksums recomputed by a separate sum.
 */
import { readFileSync } from "node:fs";

import glyphMap from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json";

import { IONICONS_GLYPHS } from "../src/components/ioniconsGlyphs";
import { FULL_FONT, makeIconFont, SUBSET_FONT } from "./makeIconFont";
import {
  glyphBytes,
  glyphCount,
  glyphOf,
  horizontalMetrics,
  parseFont,
  subsetFont,
  unitsPerEm,
} from "./ttf";

const full = parseFont(readFileSync(FULL_FONT));
const committed = readFileSync(SUBSET_FONT);
const subset = parseFont(committed);

function sumOfWords(bytes: Buffer): number {
  // The outer remainder keeps whole words unpadded: 5 bytes gain 3 zeros, 8 bytes gain none.
  const whole = Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < whole.length; i += 4) sum = (sum + whole.readUInt32BE(i)) >>> 0;
  return sum;
}

describe("the browser's Ionicons font", () => {
  it.each(Object.entries(IONICONS_GLYPHS))(
    "draws %s (code %i) as the library's font does",
    (_name, code) => {
      const inSubset = glyphOf(subset, code);
      const inFull = glyphOf(full, code);
      // Glyph 0 is .notdef, which is what a lookup gives for an unmapped code.
      expect(inSubset).toBeGreaterThan(0);
      // subsetFont pads outlines to four bytes, so for a font it writes this equality needs the
      // library's outline lengths to be multiples of four already.
      expect(glyphBytes(subset, inSubset)).toEqual(glyphBytes(full, inFull));
      expect(horizontalMetrics(subset, inSubset)).toEqual(horizontalMetrics(full, inFull));
    },
  );

  it("keeps .notdef first and no glyph the app does not draw", () => {
    expect(glyphBytes(subset, 0)).toEqual(glyphBytes(full, 0));
    // The extra one is .notdef. The count holds only while each name has its own glyph and no
    // composite brings in further parts.
    expect(glyphCount(subset)).toBe(Object.keys(IONICONS_GLYPHS).length + 1);
    const drawn = new Set<number>(Object.values(IONICONS_GLYPHS));
    const others = Object.values(glyphMap as Record<string, number>).filter((c) => !drawn.has(c));
    expect(others.filter((code) => glyphOf(subset, code) !== 0)).toEqual([]);
    expect(unitsPerEm(subset)).toBe(unitsPerEm(full));
  });

  it("is what the script makes now, byte for byte, run after run", () => {
    // Fails when the icon list or the library's font changes and the committed file is not made
    // again.
    expect(makeIconFont()).toEqual(committed);
    expect(makeIconFont()).toEqual(makeIconFont());
  });

  it("carries checksums a browser's font check accepts", () => {
    // Each table's sum is in its record; with the head's adjustment, the file sums to a fixed word.
    const tables = committed.readUInt16BE(4);
    for (let i = 0; i < tables; i += 1) {
      const record = 12 + 16 * i;
      const tag = committed.toString("latin1", record, record + 4);
      const body = subset.tables.get(tag) as Buffer;
      // The head table's sum is taken with its adjustment at 0, because that field is filled in
      // only after the whole file has been summed.
      const sum = tag === "head" ? sumOfWords(zeroAdjustment(body)) : sumOfWords(body);
      expect([tag, committed.readUInt32BE(record + 4)]).toEqual([tag, sum]);
    }
    expect(sumOfWords(committed)).toBe(0xb1b0afba);
  });
});

function zeroAdjustment(head: Buffer): Buffer {
  // The table is a view into the committed file, so zeroing it in place would spoil the whole-file
  // sum checked later.
  const copy = Buffer.from(head);
  copy.writeUInt32BE(0, 8);
  return copy;
}

describe("cutting a font down", () => {
  it.each([
    ["bytes that are no font", Buffer.from("<html>not found</html>"), /Not a TrueType font/],
    ["a cut-off file", readFileSync(FULL_FONT).subarray(0, 4000), /runs past the file/],
    ["too few bytes", Buffer.alloc(3), /too short/],
  ])("refuses %s with a clear error", (_case, bytes, message) => {
    expect(() => subsetFont(bytes, [IONICONS_GLYPHS.search])).toThrow(message);
  });

  it("refuses a code the font has no glyph for, rather than drawing a box", () => {
    // The error prints the code in decimal, so 0x41 shows as 65.
    expect(() => subsetFont(full.bytes, [IONICONS_GLYPHS.search, 0x41])).toThrow(/code 65/);
  });

  it("maps runs of neighbouring codes and lone codes alike", () => {
    // Out of order at the end and with 0xf102 twice, so sorting and removing duplicates are tested
    // too.
    const codes = [0xf101, 0xf102, 0xf103, 0xf200, 0xf102];
    const cut = parseFont(subsetFont(full.bytes, codes));
    for (const code of codes) {
      expect(glyphBytes(cut, glyphOf(cut, code))).toEqual(glyphBytes(full, glyphOf(full, code)));
    }
    // These lie just outside the two ranges. 0xf104 meets the segment starting at 0xf200 and gives
    // 0 because it is below that start; 0xf201 falls through to the closing segment.
    expect([0xf100, 0xf104, 0xf1ff, 0xf201].map((code) => glyphOf(cut, code))).toEqual([
      0, 0, 0, 0,
    ]);
  });
});
