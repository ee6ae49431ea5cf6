/*
 * Supplies launch flags and the path of an installed Chromium for the browser tests; the lookup
 * either returns a path or throws.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

export const CHROMIUM_FLAGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--no-sandbox",
];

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
