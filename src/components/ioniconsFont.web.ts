// The glyphs the app draws and nothing else: a tenth of the full font's bytes to fetch.
// Made by `npm run make:icon-font` from the library's font.
export const IONICONS_FONT: number = require("../assets/ionicons-subset.ttf");
