/**
 * In the browser the camera decodes QR codes with a wasm build of ZXing, which by default is
 * fetched from a CDN at run time. Point it at the copy bundled with the app, so scanning
 * needs no outside host and works offline.
 */
import { setZXingModuleOverrides } from "barcode-detector/ponyfill";
// On the web an asset import is the file's address in the build.
import readerWasm from "zxing-wasm/reader/zxing_reader.wasm";

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) =>
    path.endsWith(".wasm") ? readerWasm : prefix + path,
});
