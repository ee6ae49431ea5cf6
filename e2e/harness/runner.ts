/** A small sequential runner for the browser journeys: each gets a fresh browser context. */
import { join } from "node:path";

import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  /** Every console line the page wrote, for checks on what reaches the log. */
  consoleLines: string[];
}

export interface Journey {
  name: string;
  contextOptions?: BrowserContextOptions;
  /** A longer limit for a journey through the whole app. */
  timeoutMs?: number;
  run(context: JourneyContext): Promise<void>;
}

export interface RunSummary {
  passed: number;
  failed: string[];
  consoleLines: string[];
  /** Every uncaught error a page reported. */
  pageErrors: string[];
}

export interface RunOptions {
  timeoutMs?: number;
  /** Applied to everything printed about a failure, so no secret reaches the report. */
  mask?: (text: string) => string;
  /** Runs after each journey, passed or failed: undoes what a journey may leave behind. */
  afterEach?: () => void;
}

export async function runJourneys(
  browser: Browser,
  journeys: readonly Journey[],
  { timeoutMs = 60_000, mask = (text) => text, afterEach }: RunOptions = {},
): Promise<RunSummary> {
  const summary: RunSummary = { passed: 0, failed: [], consoleLines: [], pageErrors: [] };
  const only = process.env.E2E_ONLY;
  for (const journey of journeys) {
    // Names to run, as parts of their names split by "|".
    if (only && !only.split("|").some((part: string) => journey.name.includes(part))) continue;
    const context = await browser.newContext(journey.contextOptions);
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on("console", (message) => consoleLines.push(message.text()));
    page.on("pageerror", (error) => pageErrors.push(String(error)));
    const started = Date.now();
    try {
      await withTimeout(
        journey.run({ page, context, consoleLines }),
        journey.timeoutMs ?? timeoutMs,
      );
      if (pageErrors.length > 0) throw new Error(`Page errors: ${pageErrors.join("\n")}`);
      summary.passed += 1;
      console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
    } catch (error) {
      summary.failed.push(journey.name);
      await saveScreenshot(page, journey.name);
      console.log(mask(`  ✗ ${journey.name}\n    ${String(error).split("\n").join("\n    ")}`));
      const lastLines = consoleLines.slice(-15).join("\n      ");
      if (lastLines) console.log(mask(`    last console lines:\n      ${lastLines}`));
    } finally {
      summary.consoleLines.push(...consoleLines);
      summary.pageErrors.push(...pageErrors);
      await context.close();
      afterEach?.();
    }
  }
  return summary;
}

/** With E2E_SCREENSHOTS set to a folder, a failed journey leaves a picture of its page there. */
async function saveScreenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SCREENSHOTS;
  if (!folder) return;
  const file = join(folder, `${name.replace(/[^a-z0-9]+/gi, "-").slice(0, 80)}.png`);
  await page.screenshot({ path: file, timeout: 5000 }).catch(() => undefined);
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
