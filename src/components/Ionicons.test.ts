/*
 * Looks up each glyph name the app lists in the icon package's full map; a renamed, removed or
 * renumbered glyph makes the comparison fail.
 */
import glyphMap from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json";

import { IONICONS_GLYPHS } from "./Ionicons";

describe("the Ionicons glyphs the app draws", () => {
  it("keep the codes that the installed font gives their names", () => {
    const installed: Record<string, number | undefined> = glyphMap;
    const codes = Object.fromEntries(
      Object.keys(IONICONS_GLYPHS).map((name) => [name, installed[name]]),
    );
    expect(codes).toEqual(IONICONS_GLYPHS);
  });
});
