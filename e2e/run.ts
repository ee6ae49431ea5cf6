/**
 * Browser tests: the demo backend on a free port, the web app built against it and
 * served, and each journey in a fresh context of Debian's chromium.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium } from "playwright-core";

import { startDemoServer } from "../demo/server";

import { eventEntryJourneys } from "./eventEntry.e2e";
import { eventSearchJourneys } from "./eventSearch.e2e";
import { moreMenuJourneys } from "./moreMenu.e2e";
import { findSecretsIn } from "./harness/secrets";
import { buildWebApp } from "./harness/buildWeb";
import { CHROMIUM_FLAGS, findChromium } from "./harness/chromium";
import type { Journey } from "./harness/runner";
import { runJourneys } from "./harness/runner";
import { setWorld } from "./harness/world";
import { serveDirectory } from "./harness/staticServer";

const JOURNEYS: Journey[] = [...eventSearchJourneys, ...eventEntryJourneys, ...moreMenuJourneys];

async function main(): Promise<number> {
  const executablePath = findChromium();
  const demo = await startDemoServer({ port: 0, host: "127.0.0.1" });
  const outDir = mkdtempSync(join(tmpdir(), "e2e-web-"));
  try {
    buildWebApp(demo.origin, outDir);
    const web = await serveDirectory(outDir);
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
    try {
      setWorld({ demo, appUrl: web.origin });
      console.log(`Browser journeys (${JOURNEYS.length}):`);
      const summary = await runJourneys(browser, JOURNEYS);
      const leaks = findSecretsIn(summary.consoleLines);
      for (const leak of leaks) console.log(`  ✗ a console line holds ${leak}`);
      console.log(`${summary.passed} passed, ${summary.failed.length} failed`);
      return summary.failed.length === 0 && leaks.length === 0 ? 0 : 1;
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    await demo.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main()
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
