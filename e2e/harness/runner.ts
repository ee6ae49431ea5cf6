/** A small sequential runner for the browser journeys: each gets a fresh browser context. */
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
  run(context: JourneyContext): Promise<void>;
}

export interface RunSummary {
  passed: number;
  failed: string[];
  consoleLines: string[];
}

export async function runJourneys(
  browser: Browser,
  journeys: readonly Journey[],
  timeoutMs = 60_000,
): Promise<RunSummary> {
  const summary: RunSummary = { passed: 0, failed: [], consoleLines: [] };
  const only = process.env.E2E_ONLY;
  for (const journey of journeys) {
    if (only && !journey.name.includes(only)) continue;
    const context = await browser.newContext(journey.contextOptions);
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on("console", (message) => consoleLines.push(message.text()));
    page.on("pageerror", (error) => pageErrors.push(String(error)));
    const started = Date.now();
    try {
      await withTimeout(journey.run({ page, context, consoleLines }), timeoutMs);
      if (pageErrors.length > 0) throw new Error(`Page errors: ${pageErrors.join("\n")}`);
      summary.passed += 1;
      console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
    } catch (error) {
      summary.failed.push(journey.name);
      console.log(`  ✗ ${journey.name}\n    ${String(error).split("\n").join("\n    ")}`);
      const lastLines = consoleLines.slice(-15).join("\n      ");
      if (lastLines) console.log(`    last console lines:\n      ${lastLines}`);
    } finally {
      summary.consoleLines.push(...consoleLines);
      await context.close();
    }
  }
  return summary;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
