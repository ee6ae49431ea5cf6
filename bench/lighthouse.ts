/**
 * Lighthouse's mobile run of a page's first screen (its default: a mid-range phone on a slow
 * 4G network, simulated from one unthrottled load), in Debian's chromium.
 */
import { launch } from "chrome-launcher";

import { CHROMIUM_FLAGS } from "../e2e/harness/chromium";

export interface LighthouseRun {
  /** The performance category's score, 0 to 1. */
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** The element Lighthouse took as the largest paint, as it names it. */
  lcpElement: string | null;
}

// Chromium refuses its sandbox to root; anyone else keeps it.
const SANDBOX_FLAGS =
  typeof process.getuid === "function" && process.getuid() === 0 ? ["--no-sandbox"] : [];
const LIGHTHOUSE_CHROMIUM_FLAGS = [
  "--headless=new",
  ...SANDBOX_FLAGS,
  ...CHROMIUM_FLAGS.filter((flag) => flag !== "--no-sandbox"),
];

export async function lighthouseRun(url: string, chromePath: string): Promise<LighthouseRun> {
  const chrome = await launch({ chromePath, chromeFlags: LIGHTHOUSE_CHROMIUM_FLAGS });
  try {
    // Lighthouse is an ES module only.
    const { default: lighthouse } = await import("lighthouse");
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;
    const lcpDetails = lhr.audits["largest-contentful-paint-element"]?.details as
      { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
    return {
      performance: lhr.categories.performance?.score ?? Number.NaN,
      fcpMs: value("first-contentful-paint"),
      lcpMs: value("largest-contentful-paint"),
      tbtMs: value("total-blocking-time"),
      lcpElement: lcpDetails?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
    };
  } finally {
    chrome.kill();
  }
}
