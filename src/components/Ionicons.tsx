import createIconSet from "@expo/vector-icons/createIconSet";

import { IONICONS_FONT } from "./ioniconsFont";
import { IONICONS_GLYPHS } from "./ioniconsGlyphs";

export { IONICONS_GLYPHS };

/**
 * The Ionicons icons with only the glyphs this app draws. The library's own component carries
 * the map of all 1,300 glyphs (30 KB of JS at start, more in a phone's bytecode).
 */
const Ionicons = createIconSet(IONICONS_GLYPHS, "ionicons", IONICONS_FONT);

export default Ionicons;
