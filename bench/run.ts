/**
 * `npm run bench`: builds the web app and a bare Expo app (bench/baseline), serves both and
 * measures them in headless chromium. Prints a table and writes bench/results.json.
 * Figures only: nothing here passes or fails on a time.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { chromium } from "playwright-core";

import { startDemoServer } from "../demo/server";
import { buildWebApp, exportWebApp } from "../e2e/harness/buildWeb";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/harness/chromium";
import { serveDirectory } from "../e2e/harness/staticServer";

import { formatTable, kb, median, mib, ms, ratio, shippedJs, times } from "./figures";
import { coldStart, enteringJourney, firstScreenHeap, walkedHeap } from "./measure";

const BASELINE_DIR = join(__dirname, "baseline");
const COLD_RUNS = Number(process.env.BENCH_COLD_RUNS ?? 9);
const JOURNEY_RUNS = Number(process.env.BENCH_JOURNEY_RUNS ?? 5);
const HEAP_RUNS = 3;
const LATENCY_MS = 100;
const COLD_TARGET = 1.3;
const JOURNEY_TARGET = 1.15;
// The one event whose name holds this text.
const JOURNEY_SEARCH = { name: "Harbour", slug: "harbour-lights-summit" };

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

async function main(): Promise<void> {
  const executablePath = findChromium();
  const oursDir = mkdtempSync(join(tmpdir(), "bench-ours-"));
  const baselineDir = mkdtempSync(join(tmpdir(), "bench-baseline-"));
  // The settings are baked in at build time, and the latency is fixed when a demo backend
  // starts: the journey's backend takes over this one's port, so one build serves both.
  let demo = await startDemoServer({ port: 0, host: "127.0.0.1" });
  const demoPort = demo.port;
  const browser = await chromium.launch({ executablePath, args: BENCH_FLAGS, headless: true });
  const servers: { close(): Promise<void> }[] = [];
  try {
    buildWebApp(demo.origin, oursDir);
    buildBaseline(baselineDir);
    const ours = await serveDirectory(oursDir);
    const baseline = await serveDirectory(baselineDir);
    servers.push(ours, baseline);

    // Cold start, alternating which app goes first so that drift hits both alike; one
    // unrecorded run each warms the browser and the file cache.
    await coldStart(browser, ours.origin);
    await coldStart(browser, baseline.origin);
    const cold = { ours: [] as number[], baseline: [] as number[] };
    for (let run = 0; run < COLD_RUNS; run += 1) {
      const order =
        run % 2 === 0 ? (["ours", "baseline"] as const) : (["baseline", "ours"] as const);
      for (const which of order) {
        cold[which].push(
          await coldStart(browser, which === "ours" ? ours.origin : baseline.origin),
        );
      }
    }
    console.log(`Cold start runs: ours ${cold.ours.map(Math.round).join(", ")} ms`);
    console.log(`                 baseline ${cold.baseline.map(Math.round).join(", ")} ms`);

    let doubledWalks = 0;
    const heap = {
      oursFirst: [] as number[],
      oursWalked: [] as number[],
      baseline: [] as number[],
    };
    for (let run = 0; run < HEAP_RUNS; run += 1) {
      heap.baseline.push(await firstScreenHeap(browser, baseline.origin));
      heap.oursFirst.push(await firstScreenHeap(browser, ours.origin));
      const walked = await walkedHeap(browser, ours.origin);
      heap.oursWalked.push(walked.bytes);
      if (walked.homeViews > 1) {
        doubledWalks += 1;
        console.log(
          `Walk ${run + 1}: ${walked.homeViews} Home views after the event link (the stack doubled)`,
        );
      }
    }

    await demo.close();
    demo = await startDemoServer({ port: demoPort, host: "127.0.0.1", latencyMs: LATENCY_MS });
    const journeys = [];
    for (let run = 0; run < JOURNEY_RUNS; run += 1) {
      journeys.push(
        await enteringJourney(browser, ours.origin, demo, JOURNEY_SEARCH.name, JOURNEY_SEARCH.slug),
      );
    }
    console.log(`Journey runs: ${journeys.map((run) => Math.round(run.durationMs)).join(", ")} ms`);
    // The floor is the chain of the median run's kind: every run should wait alike.
    const chainLengths = journeys.map((run) => run.chain.length);
    const chainLength = median(chainLengths);
    const typical = journeys.find((run) => run.chain.length === chainLength) ?? journeys[0];
    console.log(`Requests that waited for one another (${typical.chain.length}):`);
    for (const entry of typical.chain) console.log(`  ${entry.method} ${entry.path.split("?")[0]}`);
    console.log(`All requests on the way: ${typical.requests.length}`);

    const bytes = { ours: shippedJs(oursDir), baseline: shippedJs(baselineDir) };
    const coldOurs = median(cold.ours);
    const coldBaseline = median(cold.baseline);
    const journeyMs = median(journeys.map((run) => run.durationMs));
    const floorMs = chainLength * LATENCY_MS;
    const heapOurs = median(heap.oursWalked);
    const heapBaseline = median(heap.baseline);

    const results = {
      measuredAt: new Date().toISOString(),
      coldStart: {
        runs: COLD_RUNS,
        oursMs: cold.ours,
        baselineMs: cold.baseline,
        oursMedianMs: coldOurs,
        baselineMedianMs: coldBaseline,
        ratio: ratio(coldOurs, coldBaseline),
        target: COLD_TARGET,
      },
      bytes: {
        ours: bytes.ours,
        baseline: bytes.baseline,
        ratio: ratio(bytes.ours.gzipBytes, bytes.baseline.gzipBytes),
        firstLoadRatio: ratio(bytes.ours.firstLoadGzipBytes, bytes.baseline.firstLoadGzipBytes),
      },
      journey: {
        latencyMs: LATENCY_MS,
        runsMs: journeys.map((run) => run.durationMs),
        medianMs: journeyMs,
        chainLengths,
        chain: typical.chain.map((entry) => `${entry.method} ${entry.path.split("?")[0]}`),
        requestsOnTheWay: typical.requests.length,
        floorMs,
        ratio: ratio(journeyMs, floorMs),
        target: JOURNEY_TARGET,
      },
      memory: {
        oursAfterWalkBytes: heapOurs,
        oursFirstScreenBytes: median(heap.oursFirst),
        baselineFirstScreenBytes: heapBaseline,
        ratio: ratio(heapOurs, heapBaseline),
        walks: HEAP_RUNS,
        walksWithTwoHomeViews: doubledWalks,
      },
    };
    writeFileSync(join(__dirname, "results.json"), `${JSON.stringify(results, null, 2)}\n`);

    const verdict = (value: number, target: number) =>
      `${times(value)} (target ≤ ${target}×: ${value <= target ? "met" : "missed"})`;
    console.log("");
    console.log(
      formatTable(
        ["figure", "ours", "against", "ratio"],
        [
          [
            `cold start, median of ${COLD_RUNS}`,
            ms(coldOurs),
            `baseline ${ms(coldBaseline)}`,
            verdict(results.coldStart.ratio, COLD_TARGET),
          ],
          [
            "JS shipped, gzip -9",
            kb(bytes.ours.gzipBytes),
            `baseline ${kb(bytes.baseline.gzipBytes)}`,
            times(results.bytes.ratio),
          ],
          [
            "JS loaded first, gzip -9",
            kb(bytes.ours.firstLoadGzipBytes),
            `baseline ${kb(bytes.baseline.firstLoadGzipBytes)}`,
            times(results.bytes.firstLoadRatio),
          ],
          [
            `entering journey, median of ${JOURNEY_RUNS}`,
            ms(journeyMs),
            `floor ${chainLength} × ${LATENCY_MS} ms`,
            verdict(results.journey.ratio, JOURNEY_TARGET),
          ],
          [
            "JS heap after the walk",
            mib(heapOurs),
            `baseline first screen ${mib(heapBaseline)}`,
            times(results.memory.ratio),
          ],
          ["JS heap, our first screen", mib(results.memory.oursFirstScreenBytes), "", ""],
        ],
      ),
    );
    console.log(`\nFigures written to bench/results.json`);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    await demo.close();
    rmSync(oursDir, { recursive: true, force: true });
    rmSync(baselineDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
