import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

const BASE_FLAGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--no-sandbox",
];

/**
 * The browser of every journey has a camera, as a phone does: a fake one, whose permission
 * the page is refused unless a journey grants it.
 */
export const CHROMIUM_FLAGS = [...BASE_FLAGS, "--use-fake-device-for-media-stream"];

/** A browser on a machine with no camera at all. */
export const CHROMIUM_FLAGS_WITHOUT_CAMERA = BASE_FLAGS;

/** Debian's chromium: CHROMIUM_PATH, else the first of its names on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    // `which` exits non-zero for a name it can't find and execFileSync throws on that, so the
    // catch lets the loop try the next name.
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // Not this name.
    }
  }
  throw new Error(
    "No chromium found for the browser tests. Install Debian's package " +
      "(sudo apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
}
