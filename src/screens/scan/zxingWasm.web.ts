/**
 * In the browser the camera decodes QR codes with a wasm build of ZXing, which by default is
 * fetched from a CDN at run time. Point it at the copy bundled with the app, so scanning
 * needs no outside host and works offline.
 *
 * The decoder is imported the way the camera imports it, on demand: a static import here
 * would make it code shared by two chunks, which the build loads with the first screen.
 * This module is evaluated with the scanner's screen, long before a first code is decoded
 * (the decoder reads its overrides then), and this import asks first, so it is answered first.
 */
// On the web an asset import is the file's address in the build.
import readerWasm from "zxing-wasm/reader/zxing_reader.wasm";

import { log } from "../../logger/logger";

void import("barcode-detector").then(
  ({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith(".wasm") ? readerWasm : prefix + path,
    }),
  (error: unknown) => log.error("zxing wasm setup error: ", error),
);
