/**
 * `npm run make:icon-font`: the browser build's Ionicons font, cut down to the glyphs the app
 * draws (src/components/ioniconsGlyphs.ts), written to src/assets/ and committed. Run it
 * again after a glyph is added there.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { IONICONS_GLYPHS } from "../src/components/ioniconsGlyphs";
import { subsetFont } from "./ttf";

const ROOT = join(__dirname, "..");
export const FULL_FONT = join(
  ROOT,
  "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf",
);
export const SUBSET_FONT = join(ROOT, "src/assets/ionicons-subset.ttf");

export function makeIconFont(): Buffer {
  return subsetFont(readFileSync(FULL_FONT), Object.values(IONICONS_GLYPHS));
}

if (require.main === module) {
  const font = makeIconFont();
  writeFileSync(SUBSET_FONT, font);
  console.log(`Wrote ${SUBSET_FONT}: ${font.length} bytes`);
}
