/**
 * Browser tests: the demo backend on a free port, the web app built against it and
 * served, and each journey in a fresh context of Debian's chromium.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium } from "playwright-core";

import { startDemoServer } from "../demo/server";
import { DEFAULT_TIMEOUT_MS } from "../src/api/http";

import { accessibilityJourneys } from "./accessibility.e2e";
import { containmentJourneys } from "./containment.e2e";
import { deadEndJourneys } from "./deadEnds.e2e";
import { eventEntryJourneys } from "./eventEntry.e2e";
import { eventSearchJourneys } from "./eventSearch.e2e";
import { faultJourneys } from "./faults.e2e";
import { gateAnswerRaceJourneys } from "./gateAnswerRace.e2e";
import { iconJourneys } from "./icons.e2e";
import { linkRaceJourneys } from "./linkRace.e2e";
import { arrivalAndStatusJourneys, keyboardJourneys } from "./keyboard.e2e";
import { largeDirectoryJourneys } from "./largeDirectory.e2e";
import { marksJourneys } from "./marks.e2e";
import { leavingAnEventJourneys } from "./leavingAnEvent.e2e";
import { launchScreenJourneys } from "./launchScreen.e2e";
import { laterScreensJourneys } from "./laterScreens.e2e";
import { wholeAppKeyboardJourneys } from "./keyboardJourney.e2e";
import { moreMenuJourneys } from "./moreMenu.e2e";
import { otherTabJourneys } from "./otherTab.e2e";
import { unusableDatabaseJourneys } from "./unusableDatabase.e2e";
import { serviceDownJourneys } from "./serviceDown.e2e";
import { siteLogInJourneys } from "./siteLogIn.e2e";
import { smallScreenJourneys } from "./smallScreens.e2e";
import { startGuideJourneys } from "./startGuide.e2e";
import { findSecretsIn, maskSecrets } from "./harness/secrets";
import { buildWebApp } from "./harness/buildWeb";
import { CHROMIUM_FLAGS, findChromium } from "./harness/chromium";
import type { Journey } from "./harness/runner";
import { runJourneys } from "./harness/runner";
import { setWorld } from "./harness/world";
import { serveDirectory } from "./harness/staticServer";

/**
 * This list is handed to the runner as it stands, so a journey array that is imported but not
 * spread here never reaches it. The journeys share one demo backend, so what one sets on it can
 * reach the next unless it is reset.
 */
const JOURNEYS: Journey[] = [
  ...eventSearchJourneys,
  ...largeDirectoryJourneys,
  ...launchScreenJourneys,
  ...laterScreensJourneys,
  ...iconJourneys,
  ...eventEntryJourneys,
  ...startGuideJourneys,
  ...linkRaceJourneys,
  ...gateAnswerRaceJourneys,
  ...containmentJourneys,
  ...moreMenuJourneys,
  ...deadEndJourneys,
  ...leavingAnEventJourneys,
  ...siteLogInJourneys,
  ...faultJourneys,
  ...serviceDownJourneys,
  ...smallScreenJourneys,
  ...unusableDatabaseJourneys,
  ...otherTabJourneys,
  ...accessibilityJourneys,
  ...marksJourneys,
  ...keyboardJourneys,
  ...arrivalAndStatusJourneys,
  ...wholeAppKeyboardJourneys,
];

// An aborted request reaches the demo's log a moment after the app gives up on it.
const CLOSE_MARGIN_MS = 2000;

/**
 * Resolves to the process's exit code. A failed journey or check is counted and gives 1, while an
 * error in the set-up rejects and is handled where main is called. The nested try blocks close the
 * browser first, then the servers it talks to.
 */
async function main(): Promise<number> {
  const executablePath = findChromium();
  const outDir = mkdtempSync(join(tmpdir(), "e2e-web-"));
  // Served before it is built: the demo's event sites must know the app's address, where a
  // log-in sends the browser back to.
  const web = await serveDirectory(outDir);
  // Port 0 lets the system pick a free port, so demo.origin is known only once the server has
  // started, and the build has to come after it.
  const demo = await startDemoServer({ port: 0, host: "127.0.0.1", appOrigins: [web.origin] });
  try {
    // Written into the directory already being served. Inside the try, so a failed build still
    // closes both servers and removes the directory.
    buildWebApp(demo.origin, outDir);
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
    try {
      // Journeys read the demo and the app's address through world() as they run, so this has to
      // come before runJourneys.
      setWorld({ demo, appUrl: web.origin });
      console.log(`Browser journeys (${JOURNEYS.length}):`);
      const summary = await runJourneys(browser, JOURNEYS, {
        // The secrets are asked for on each call, so tokens handed out during the run are masked
        // too.
        mask: (text) => maskSecrets(text, demo.issuedSecrets()),
        // A journey that failed midway must not leave its fault to the next one.
        afterEach: () => {
          // For example, a service-down journey that fails before startService would otherwise
          // leave every connection closing unanswered for the next one.
          demo.setFault(null);
          demo.setBulkLookup(null);
          demo.setEndpointIdOffset(0);
        },
      });
      // Collected rather than thrown, so that one finding does not hide the rest.
      const problems: string[] = [];

      const issued = demo.issuedSecrets();
      const lines = [...summary.consoleLines, ...summary.pageErrors];
      for (const leak of findSecretsIn(lines, issued))
        problems.push(`a console line holds ${leak}`);
      // With no token issued, the leak search would pass without proving anything. A run with
      // E2E_ONLY set is excused.
      if (!process.env.E2E_ONLY && issued.accessTokens.length === 0) {
        problems.push("no access token was handed out: the log check had none to look for");
      }
      console.log(
        `Looked for ${issued.accessTokens.length} access tokens and ` +
          `${issued.magicLinkTokens.length} magic-link tokens in ${lines.length} console lines`,
      );

      for (const entry of demo.requestLog) {
        // The limit is the app's own timeout plus 2000 ms; a request lasting exactly that long
        // still passes.
        if (entry.durationMs > DEFAULT_TIMEOUT_MS + CLOSE_MARGIN_MS) {
          problems.push(
            maskSecrets(`${entry.method} ${entry.path} stayed open ${entry.durationMs} ms`, issued),
          );
        }
      }

      for (const problem of problems) console.log(`  ✗ ${problem}`);
      console.log(`${summary.passed} passed, ${summary.failed.length} failed`);
      // A leak or an overlong request fails the run even when all journeys passed.
      return summary.failed.length === 0 && problems.length === 0 ? 0 : 1;
    } finally {
      await browser.close();
    }
  } finally {
    // The servers close before the directory goes, since web serves its files from there.
    await web.close();
    await demo.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Runs once main's clean-up has been awaited; the explicit exit does not wait for handles still
// open.
main()
  .then((code) => process.exit(code))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
