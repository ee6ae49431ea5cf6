/**
 * `npm run bench`: builds the web app, a bare Expo app (bench/baseline) and that app with the
 * app's own storage start (bench/storageBaseline), serves them and measures them in headless
 * chromium (first and returning starts, the journey against a page that only makes its
 * requests, a list of 30,000 matches in ours) and in Lighthouse's mobile run; exports both
 * for Android to weigh their Hermes bundles; counts each screen's renders on the entering
 * journey under React's Profiler.
 * Prints every figure with its target and writes bench/results.json. Where the time goes:
 * `npx tsx bench/trace.ts` (traced runs, see there).
 * Figures only: nothing here passes or fails on a time.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium } from "playwright-core";

import { startDemoServer } from "../demo/server";
import { buildWebApp, exportApp, exportWebApp, settingsFor } from "../e2e/harness/buildWeb";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/harness/chromium";
import { serveDirectory } from "../e2e/harness/staticServer";

import {
  formatTable,
  gzipOf,
  hermesBundles,
  kb,
  median,
  mib,
  mostCommon,
  ms,
  ratio,
  shippedJs,
  times,
} from "./figures";
import {
  APPS,
  type App,
  floorJourneys,
  lighthouseRuns,
  returningStarts,
  turnedOrder,
} from "./floors";
import {
  bigListRun,
  type ColdStart,
  coldStart,
  type JourneyRun,
  WALKED_SCREENS,
  walkedBaselineHeap,
  walkedHeap,
} from "./measure";

/**
 * Takes the measurements one after another, keeps the raw runs in arrays, then reduces them to
 * medians, ratios and byte counts that are judged against one table of targets. The same numbers
 * go out twice, as JSON and as printed tables. Builds and exports share one temporary directory
 * that is removed at the end. The order matters: cold starts, heap walks and big lists run before
 * the demo backend is restarted with latency, the journeys after it, and the Android exports and
 * the render count once the browser is closed.
 */
const ROOT = join(__dirname, "..");
const BASELINE_DIR = join(__dirname, "baseline");
const STORAGE_BASELINE_DIR = join(__dirname, "storageBaseline");
/**
 * The run counts can be set from the environment, and the default applies only when a variable is
 * unset. Text that is not a number becomes NaN, and since `run < NaN` is false, a loop bounded by
 * it makes no runs.
 */
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 9);
const JOURNEY_RUNS = Number(process.env.BENCH_JOURNEY_RUNS ?? 9);
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS ?? 9);
const BIG_LIST_RUNS = Number(process.env.BENCH_BIG_LIST_RUNS ?? 5);
/**
 * Both the size of the list asked for and the number printed in the labels, so the two can't drift
 * apart.
 */
const BIG_LIST_MATCHES = 30_000;
const RETURNING_RUNS = Number(process.env.BENCH_RETURNING_RUNS ?? 9);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
/**
 * Applied only to the backend the journeys run on. It is also the factor of the assumed floor: a
 * chain of 6 requests gives 6 × 100 = 600 ms.
 */
const LATENCY_MS = 100;
// The one event whose name holds this text.
const JOURNEY_SEARCH = { name: "Harbour", slug: "harbour-lights-summit" };

/**
 * Each figure's target: a ceiling, as a ratio to what it is measured against or in ms, but
 * for Lighthouse's score, which is a floor.
 */
const TARGETS = {
  coldStartRatio: 1.3,
  coldStartFloorRatio: 1,
  returningStartRatio: 1.5,
  journeyRatio: 1.1,
  startJsRatio: 1.25,
  allJsRatio: 1.7,
  hermesRatio: 1.3,
  heapRatio: 2,
  bigListMs: 300,
  lighthousePerformance: 0.9,
  lighthouseLcpMs: 2500,
} as const;
/**
 * Derived from the targets' keys, so a new target doesn't compile until main also computes a
 * figure for it.
 */
type Figure = keyof typeof TARGETS;
/**
 * Figures where higher is better. Both the comparison and the printed sign look here, and a figure
 * left out is judged as a ceiling.
 */
const AT_LEAST: ReadonlySet<Figure> = new Set(["lighthousePerformance"]);

/**
 * Precise memory info makes Chromium report the JS heap without coarse rounding, and expose-gc
 * gives pages a gc() function, so garbage can be collected before a heap is read. Without them the
 * heap figures would be noisier.
 */
const BENCH_FLAGS = [
  ...CHROMIUM_FLAGS,
  "--enable-precise-memory-info",
  "--js-flags=--expose-gc",
  // The scanner gets a camera, as on a phone.
  "--use-fake-ui-for-media-stream",
  "--use-fake-device-for-media-stream",
];

/** The bare app resolves its packages from the main app's node_modules, one level up. */
function buildBaseline(outDir: string): void {
  exportWebApp(BASELINE_DIR, outDir, {}, "Baseline");
}

/** `expo export --platform android`: the Hermes bytecode a phone would run. */
function exportAndroid(projectDir: string, outDir: string, env: Record<string, string>): void {
  // The --clear flag empties the bundler's cache first, so code transformed under other settings
  // isn't reused in this bundle.
  exportApp(projectDir, outDir, {
    platform: "android",
    env,
    name: "Android export",
    flags: ["--clear"],
  });
}

/** React Profiler counts per screen on the entering journey, from bench/journeyRenders.test.tsx. */
function countJourneyRenders(workDir: string): Record<string, Record<string, number>> {
  // The counts come back through this file, whose path the child process gets in
  // BENCH_RENDERS_OUT, so Jest's own output never has to be parsed.
  const out = join(workDir, "renders.json");
  // Runs Jest's script with the Node binary already running, which needs no shell or PATH lookup,
  // and blocks until it exits.
  const result = spawnSync(
    process.execPath,
    [
      join(ROOT, "node_modules", "jest", "bin", "jest.js"),
      // The unit suite leaves bench/ out; this file is run on its own, as one platform.
      "--selectProjects",
      "iOS",
      "--testPathIgnorePatterns",
      "/node_modules/",
      "--runTestsByPath",
      join(__dirname, "journeyRenders.test.tsx"),
    ],
    { cwd: ROOT, env: { ...process.env, BENCH_RENDERS_OUT: out }, encoding: "utf8" },
  );
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases as well as failing tests. The file is read only after this check.
  if (result.status !== 0) throw new Error(`The render count failed:\n${result.stderr}`);
  return JSON.parse(readFileSync(out, "utf8"));
}

/**
 * Runs the whole bench and resolves once the tables are printed. An error in any step ends the run
 * before the steps after it, so results.json is replaced only when every measurement has
 * succeeded; the `finally` block then closes what is still open.
 */
async function main(): Promise<void> {
  // Looked up before anything is created, so a missing browser leaves no directory or server
  // behind. The Lighthouse runs use the same binary.
  const executablePath = findChromium();
  const workDir = mkdtempSync(join(tmpdir(), "bench-"));
  const oursDir = join(workDir, "ours");
  const baselineDir = join(workDir, "baseline");
  const storageBaselineDir = join(workDir, "storage-baseline");
  // The settings are baked in at build time, and the latency is fixed when a demo backend
  // starts: the journey's backend takes over this one's port, so one build serves both.
  let demo = await startDemoServer({ port: 0, host: "127.0.0.1" });
  // Port 0 let the system pick a free port; the number it picked is kept for the restart further
  // down.
  const demoPort = demo.port;
  const browser = await chromium.launch({ executablePath, args: BENCH_FLAGS, headless: true });
  // Holds whatever must be closed at the end. It is declared outside the `try` so that `finally`
  // can reach it.
  const servers: { close(): Promise<void> }[] = [];
  try {
    // All three web builds finish before the first measurement, so bundling doesn't compete with
    // the timed runs for the processor. Only ours is given the demo backend's origin.
    buildWebApp(demo.origin, oursDir);
    buildBaseline(baselineDir);
    exportWebApp(STORAGE_BASELINE_DIR, storageBaselineDir, {}, "Storage baseline");
    const ours = await serveDirectory(oursDir);
    const baseline = await serveDirectory(baselineDir);
    const storageBaseline = await serveDirectory(storageBaselineDir);
    servers.push(ours, baseline, storageBaseline);
    // Keyed by the same app names as the arrays of runs, so one loop variable picks both the page
    // to open and the list to add to.
    const origin: Record<App, string> = {
      ours: ours.origin,
      baseline: baseline.origin,
      storageBaseline: storageBaseline.origin,
    };
    // Alternating which app goes first, so that drift of the machine hits both alike.
    const orderOf = (run: number) =>
      run % 2 === 0 ? (["ours", "baseline"] as const) : (["baseline", "ours"] as const);

    // One unrecorded run each warms the browser and the file cache.
    await coldStart(browser, origin.ours);
    await coldStart(browser, origin.baseline);
    await coldStart(browser, origin.storageBaseline);
    const cold: Record<App, ColdStart[]> = { ours: [], baseline: [], storageBaseline: [] };
    for (let run = 0; run < COLD_RUNS; run += 1) {
      // Three apps take part here, while orderOf knows only two, so the order for each run comes
      // from turnedOrder.
      for (const which of turnedOrder(APPS, run)) {
        // Also asks for the heap at the first screen, which the memory section of the results uses
        // later. The warm-up runs above don't need it.
        cold[which].push(await coldStart(browser, origin[which], { weighHeap: true }));
      }
    }
    // Plain times in run order, used for the printed lines, the medians and the JSON alike.
    const coldMs = {
      ours: cold.ours.map((run) => run.ms),
      baseline: cold.baseline.map((run) => run.ms),
      storageBaseline: cold.storageBaseline.map((run) => run.ms),
    };
    console.log(`Cold start runs: ours ${coldMs.ours.map(Math.round).join(", ")} ms`);
    console.log(`                 baseline ${coldMs.baseline.map(Math.round).join(", ")} ms`);
    console.log(
      `                 storage baseline ${coldMs.storageBaseline.map(Math.round).join(", ")} ms`,
    );

    const returning = await returningStarts(browser, origin, "HARBOUR", RETURNING_RUNS);
    for (const app of APPS) {
      console.log(`Returning start runs, ${app}: ${returning[app].map(Math.round).join(", ")} ms`);
    }

    // Counts the walks of ours that ended with more than one Home view. Their bytes stay in the
    // median, so this count is what tells a reader that some heaps held an extra screen.
    let doubledWalks = 0;
    const walked = { ours: [] as number[], baseline: [] as number[] };
    for (let run = 0; run < HEAP_RUNS; run += 1) {
      // Run 0 walks ours and then the baseline, run 1 the other way round, and so on.
      for (const which of orderOf(run)) {
        // The two apps are walked by different functions: the baseline's gives just the bytes,
        // ours an object that also says how many Home views were found.
        if (which === "baseline") {
          walked.baseline.push(await walkedBaselineHeap(browser, origin.baseline));
          continue;
        }
        const walk = await walkedHeap(browser, origin.ours);
        walked.ours.push(walk.bytes);
        if (walk.homeViews > 1) {
          doubledWalks += 1;
          console.log(
            `Walk ${run + 1}: ${walk.homeViews} Home views after the event link (the stack doubled)`,
          );
        }
      }
    }

    // On the backend without latency: the wait is the app's, and the 3 MB answer's.
    const bigLists = [];
    for (let run = 0; run < BIG_LIST_RUNS; run += 1) {
      bigLists.push(await bigListRun(browser, origin.ours, demo, BIG_LIST_MATCHES));
    }
    console.log(
      `List of ${BIG_LIST_MATCHES} runs: ${bigLists.map((run) => Math.round(run.ms)).join(", ")} ms`,
    );

    // Takes the build directories and the browser's path rather than the servers and browser
    // opened above, and leaves out the storage baseline.
    const lighthouse = await lighthouseRuns(
      { ours: oursDir, baseline: baselineDir },
      executablePath,
      LIGHTHOUSE_RUNS,
    );

    // The old backend must be closed first, or its port would still be taken. Reassigning `demo`
    // makes every later use, the final close included, act on the new one.
    await demo.close();
    demo = await startDemoServer({ port: demoPort, host: "127.0.0.1", latencyMs: LATENCY_MS });
    const walkedJourneys = await floorJourneys(
      browser,
      origin.ours,
      demo,
      JOURNEY_SEARCH,
      JOURNEY_RUNS,
      workDir,
    );
    // The result also has a close method, so it joins the servers and is closed along with them.
    servers.push(walkedJourneys);
    const journeys: JourneyRun[] = walkedJourneys.ours;
    const floorRuns = walkedJourneys.floor.map((run) => run.durationMs);
    console.log(`Journey runs: ${journeys.map((run) => Math.round(run.durationMs)).join(", ")} ms`);
    console.log(`Network floor runs: ${floorRuns.map(Math.round).join(", ")} ms`);
    // The floor is the chain of the median run's kind: every run should wait alike.
    const chainLengths = journeys.map((run) => run.chain.length);
    const chainLength = median(chainLengths);
    // With chain lengths of 5, 5 and 6 the median is 5, and the first run of that length is the
    // one printed and stored. If no run has exactly the median length, the first run is taken.
    const typical = journeys.find((run) => run.chain.length === chainLength) ?? journeys[0];
    console.log(`Requests that waited for one another (${typical.chain.length}):`);
    for (const entry of typical.chain) console.log(`  ${entry.method} ${entry.path.split("?")[0]}`);
    console.log(`All requests on the way: ${typical.requests.length}`);
    // The app's own time: from each answer to the next request, and around the first and last.
    const waitsOf = (run: JourneyRun) =>
      run.chain.slice(1).map((entry, index) => {
        // Since slice(1) drops the first entry, `index` already points at the request before this
        // one. A chain of n requests therefore gives n - 1 gaps.
        const before = run.chain[index];
        // The gap runs from the end of one answer to the start of the next request: one sent at
        // 100 that took 120 ms ended at 220, so a next one at 350 gives 130 ms.
        return entry.at - (before.at + before.durationMs);
      });
    // Gaps are compared by position, so only runs with the same number of requests are used; a
    // shorter chain would have no value at the last positions. The labels come from the typical
    // run alone.
    const sameKind = journeys.filter((run) => run.chain.length === chainLength);
    const waits = typical.chain.slice(1).map((entry, index) => ({
      between: `${typical.chain[index].path.split("?")[0]} → ${entry.path.split("?")[0]}`,
      medianMs: median(sameKind.map((run) => waitsOf(run)[index])),
    }));
    console.log("The app's time between them (median):");
    for (const wait of waits) console.log(`  ${Math.round(wait.medianMs)} ms  ${wait.between}`);

    // Closed before the exports and the Jest run, which need no browser.
    await browser.close();
    // splice(0) empties the array while handing its servers to the loop, so `finally` doesn't
    // close them a second time. The demo backend stays open until then.
    for (const server of servers.splice(0)) await server.close();

    const oursAndroid = join(workDir, "ours-android");
    const baselineAndroid = join(workDir, "baseline-android");
    exportAndroid(ROOT, oursAndroid, settingsFor(demo.origin));
    exportAndroid(BASELINE_DIR, baselineAndroid, {});
    const hermes = { ours: hermesBundles(oursAndroid), baseline: hermesBundles(baselineAndroid) };

    const renders = countJourneyRenders(workDir);

    const shipped = { ours: shippedJs(oursDir), baseline: shippedJs(baselineDir) };
    // The set of scripts loaded can differ between runs, so the most frequent one is weighed.
    // Sorting makes runs that loaded the same scripts in another order count as equal, and the
    // spread keeps the sort from changing the recorded run.
    const firstScripts = {
      ours: mostCommon(cold.ours.map((run) => [...run.pageScripts].sort())),
      baseline: mostCommon(cold.baseline.map((run) => [...run.pageScripts].sort())),
    };
    // Kept apart from the page's scripts, so the worker's bytes are reported on their own and
    // don't enter startJsRatio.
    const workerScripts = mostCommon(cold.ours.map((run) => [...run.workerScripts].sort()));
    const startJs = {
      ours: gzipOf(shipped.ours, firstScripts.ours),
      baseline: gzipOf(shipped.baseline, firstScripts.baseline),
    };

    const coldOurs = median(coldMs.ours);
    const coldBaseline = median(coldMs.baseline);
    const journeyMs = median(journeys.map((run) => run.durationMs));
    // A calculated floor, stored and printed for comparison only. The judged journeyRatio uses the
    // measured floor page instead, which also includes the browser's own work.
    const assumedFloorMs = chainLength * LATENCY_MS;
    const floorMs = median(floorRuns);
    const floorChainLengths = walkedJourneys.floor.map((run) => run.chain.length);
    const coldStorageBaseline = median(coldMs.storageBaseline);
    const returningMs = {
      ours: median(returning.ours),
      baseline: median(returning.baseline),
      storageBaseline: median(returning.storageBaseline),
    };
    const heapOurs = median(walked.ours);
    const heapBaseline = median(walked.baseline);
    const bigListMs = median(bigLists.map((run) => run.ms));
    const bigListHeap = median(bigLists.map((run) => run.heapBytes));

    // Ours is the first argument of each ratio, so a higher ratio means ours is slower or heavier.
    // The type demands one entry per target.
    const figures: Record<Figure, number> = {
      coldStartRatio: ratio(coldOurs, coldBaseline),
      coldStartFloorRatio: ratio(coldOurs, coldStorageBaseline),
      returningStartRatio: ratio(returningMs.ours, returningMs.baseline),
      journeyRatio: ratio(journeyMs, floorMs),
      startJsRatio: ratio(startJs.ours, startJs.baseline),
      allJsRatio: ratio(shipped.ours.gzipBytes, shipped.baseline.gzipBytes),
      hermesRatio: ratio(hermes.ours.bytes, hermes.baseline.bytes),
      heapRatio: ratio(heapOurs, heapBaseline),
      bigListMs,
      lighthousePerformance: lighthouse.ours.performance,
      lighthouseLcpMs: lighthouse.ours.lcpMs,
    };
    // A value equal to its target meets it either way. A cold start ratio of 1.25 passes the
    // ceiling of 1.3, while a Lighthouse score of 0.85 misses the floor of 0.9. NaN fails both
    // comparisons and so counts as missed.
    const met = Object.fromEntries(
      (Object.keys(TARGETS) as Figure[]).map((figure) => [
        figure,
        AT_LEAST.has(figure)
          ? figures[figure] >= TARGETS[figure]
          : figures[figure] <= TARGETS[figure],
      ]),
    ) as Record<Figure, boolean>;
    // Has no target, so it stays out of `figures` and gets no verdict.
    const returningStartFloorRatio = ratio(returningMs.ours, returningMs.storageBaseline);

    // Drops the size of each single script, which is needed to weigh the start scripts but would
    // only swell the results file.
    const withoutPerPath = ({ gzipByPath: _perPath, ...rest }: ReturnType<typeof shippedJs>) =>
      rest;
    // The judged figures are spread at the top level, where they line up with `targets` and `met`
    // by name; the sections below add the raw runs behind them.
    const results = {
      measuredAt: new Date().toISOString(),
      ...figures,
      returningStartFloorRatio,
      lighthouseFcpMs: lighthouse.ours.fcpMs,
      targets: TARGETS,
      met,
      coldStart: {
        runs: COLD_RUNS,
        oursMs: coldMs.ours,
        baselineMs: coldMs.baseline,
        oursMedianMs: coldOurs,
        baselineMedianMs: coldBaseline,
        ratio: figures.coldStartRatio,
        storageBaselineMs: coldMs.storageBaseline,
        storageBaselineMedianMs: coldStorageBaseline,
        floorRatio: figures.coldStartFloorRatio,
      },
      /** A second start on the storage a first run left, an event stored (ours). */
      returningStart: {
        runs: RETURNING_RUNS,
        oursMs: returning.ours,
        baselineMs: returning.baseline,
        storageBaselineMs: returning.storageBaseline,
        medianMs: returningMs,
        ratio: figures.returningStartRatio,
        floorRatio: returningStartFloorRatio,
      },
      lighthouse: {
        runs: LIGHTHOUSE_RUNS,
        ours: lighthouse.ours,
        baseline: lighthouse.baseline,
      },
      bytes: {
        ours: withoutPerPath(shipped.ours),
        baseline: withoutPerPath(shipped.baseline),
        allJsRatio: figures.allJsRatio,
        startJs: {
          oursGzipBytes: startJs.ours,
          baselineGzipBytes: startJs.baseline,
          oursScripts: firstScripts.ours,
          baselineScripts: firstScripts.baseline,
          ratio: figures.startJsRatio,
        },
        // Fetched before the first screen too, but parsed and run on the worker's thread.
        worker: { scripts: workerScripts, gzipBytes: gzipOf(shipped.ours, workerScripts) },
      },
      journey: {
        latencyMs: LATENCY_MS,
        runsMs: journeys.map((run) => run.durationMs),
        medianMs: journeyMs,
        chainLengths,
        chain: typical.chain.map((entry) => `${entry.method} ${entry.path.split("?")[0]}`),
        requestsOnTheWay: typical.requests.length,
        waitsBetweenRequests: waits,
        /** The page that makes the same waiting chain and shows the site frame. */
        floorRunsMs: floorRuns,
        floorChainLengths,
        floorMs,
        assumedFloorMs,
        ratio: figures.journeyRatio,
      },
      hermes: {
        oursBytes: hermes.ours.bytes,
        baselineBytes: hermes.baseline.bytes,
        oursFiles: hermes.ours.files,
        baselineFiles: hermes.baseline.files,
        ratio: figures.hermesRatio,
      },
      memory: {
        screensWalked: WALKED_SCREENS.length,
        walks: HEAP_RUNS,
        oursAfterWalkBytes: walked.ours,
        baselineAfterWalkBytes: walked.baseline,
        oursMedianBytes: heapOurs,
        baselineMedianBytes: heapBaseline,
        oursFirstScreenMedianBytes: median(cold.ours.map((run) => run.heapBytes ?? Number.NaN)),
        baselineFirstScreenMedianBytes: median(
          cold.baseline.map((run) => run.heapBytes ?? Number.NaN),
        ),
        walksWithTwoHomeViews: doubledWalks,
        ratio: figures.heapRatio,
      },
      bigList: {
        matches: BIG_LIST_MATCHES,
        runs: BIG_LIST_RUNS,
        runsMs: bigLists.map((run) => run.ms),
        medianMs: bigListMs,
        afterAnswerMs: bigLists.map((run) => run.afterAnswerMs),
        afterAnswerMedianMs: median(bigLists.map((run) => run.afterAnswerMs)),
        heapBytes: bigLists.map((run) => run.heapBytes),
        heapMedianBytes: bigListHeap,
      },
      /** React Profiler commits per screen on the entering journey, by phase. */
      renders,
    };
    // Replaces the previous results, before the tables are printed. JSON has no NaN, so a median
    // that came out as NaN, say from a heap that wasn't weighed, is stored as null.
    writeFileSync(join(__dirname, "results.json"), `${JSON.stringify(results, null, 2)}\n`);

    // The defaults suit ratios, shown with a × sign. Figures in ms and the score must pass their
    // own texts, or the target of 300 ms would read as 300×. These texts change only what is
    // shown; the outcome comes from `met`.
    const verdict = (
      figure: Figure,
      shown = times(figures[figure]),
      target = `${TARGETS[figure]}×`,
    ) =>
      `${shown}  ${AT_LEAST.has(figure) ? "≥" : "≤"} ${target}  ${met[figure] ? "met" : "MISSED"}`;
    console.log("");
    // The last column packs value, sign, target and outcome into one string. The big list has
    // nothing to be compared with, so its third column shows the heap instead, and the Lighthouse
    // rows show the baseline for reference while judging ours against a fixed target.
    console.log(
      formatTable(
        ["figure", "ours", "against", "ratio  target  verdict"],
        [
          [
            `cold start to the search input, median of ${COLD_RUNS}`,
            ms(coldOurs),
            `baseline ${ms(coldBaseline)}`,
            verdict("coldStartRatio"),
          ],
          [
            "cold start against the storage baseline",
            ms(coldOurs),
            `storage ${ms(coldStorageBaseline)}`,
            verdict("coldStartFloorRatio"),
          ],
          [
            `returning start (event stored), median of ${RETURNING_RUNS}`,
            ms(returningMs.ours),
            `baseline ${ms(returningMs.baseline)}`,
            verdict("returningStartRatio"),
          ],
          [
            `entering journey, median of ${JOURNEY_RUNS}`,
            ms(journeyMs),
            `floor page ${ms(floorMs)}`,
            verdict("journeyRatio"),
          ],
          [
            "JS before the first screen, gzip -9",
            kb(startJs.ours),
            `baseline ${kb(startJs.baseline)}`,
            verdict("startJsRatio"),
          ],
          [
            "all JS shipped, gzip -9",
            kb(shipped.ours.gzipBytes),
            `baseline ${kb(shipped.baseline.gzipBytes)}`,
            verdict("allJsRatio"),
          ],
          [
            "Hermes bundle (expo export android)",
            kb(hermes.ours.bytes),
            `baseline ${kb(hermes.baseline.bytes)}`,
            verdict("hermesRatio"),
          ],
          [
            `JS heap after ${WALKED_SCREENS.length} screens, median of ${HEAP_RUNS}`,
            mib(heapOurs),
            `baseline ${mib(heapBaseline)}`,
            verdict("heapRatio"),
          ],
          [
            `first row of ${BIG_LIST_MATCHES} matches, median of ${BIG_LIST_RUNS}`,
            ms(bigListMs),
            `heap ${mib(bigListHeap)}`,
            verdict("bigListMs", ms(bigListMs), ms(TARGETS.bigListMs)),
          ],
          [
            `Lighthouse mobile performance, median of ${LIGHTHOUSE_RUNS}`,
            lighthouse.ours.performance.toFixed(2),
            `baseline ${lighthouse.baseline.performance.toFixed(2)}`,
            verdict("lighthousePerformance", lighthouse.ours.performance.toFixed(2), "0.9"),
          ],
          [
            "Lighthouse mobile largest contentful paint",
            ms(lighthouse.ours.lcpMs),
            `baseline ${ms(lighthouse.baseline.lcpMs)}`,
            verdict("lighthouseLcpMs", ms(lighthouse.ours.lcpMs), ms(TARGETS.lighthouseLcpMs)),
          ],
        ],
      ),
    );
    // From here on come figures that have no target and therefore no verdict.
    console.log(
      `\nReturning start against the storage baseline's own: ${times(returningStartFloorRatio)} ` +
        `(${ms(returningMs.ours)} against ${ms(returningMs.storageBaseline)}).`,
    );
    console.log(
      `Lighthouse first contentful paint: ours ${ms(lighthouse.ours.fcpMs)}, baseline ` +
        `${ms(lighthouse.baseline.fcpMs)}; total blocking time: ours ${ms(lighthouse.ours.tbtMs)}, ` +
        `baseline ${ms(lighthouse.baseline.tbtMs)}.`,
    );
    console.log(
      `The journey against the assumed floor of ${chainLength} × ${LATENCY_MS} ms: ` +
        `${times(ratio(journeyMs, assumedFloorMs))}.`,
    );
    // Read back from `results`, since the worker's weight is calculated only while that object is
    // built.
    console.log(
      `\nAlso before the first screen: the database worker's script, ` +
        `${kb(results.bytes.worker.gzipBytes)} gzip, parsed on its own thread.`,
    );
    console.log(
      `JS heap at the first screen: ours ${mib(results.memory.oursFirstScreenMedianBytes)}, ` +
        `baseline ${mib(results.memory.baselineFirstScreenMedianBytes)}.`,
    );
    console.log("\nRenders per screen on the entering journey (React Profiler commits):");
    // A screen that never committed in some phase may have no entry for it, which is shown as 0. A
    // nested update is one that React had to make because of an update scheduled during a commit.
    console.log(
      formatTable(
        ["screen", "mount", "update", "nested update"],
        Object.entries(renders).map(([screen, phases]) => [
          screen,
          String(phases.mount ?? 0),
          String(phases.update ?? 0),
          String(phases["nested-update"] ?? 0),
        ]),
      ),
    );
    console.log(`\nFigures written to bench/results.json`);
  } finally {
    // After a full run the browser is already closed. Swallowing an error here keeps it from
    // hiding the one that ended the run and from skipping the cleanup below.
    await browser.close().catch(() => undefined);
    // Empty after a full run; it still holds servers only when a step failed before they were
    // closed above.
    for (const server of servers) await server.close();
    await demo.close();
    // Comes last because the static servers serve their files from this directory.
    rmSync(workDir, { recursive: true, force: true });
  }
}

// Exits with a non-zero code when a step throws, and ends the process even if something still open
// would keep it alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
