/**
 * The figures measured against floors rather than the bare app alone: the start a returning
 * attendee makes, the journey against a page that only makes its requests, and Lighthouse's
 * mobile run. Each runs the apps in turn, the order alternating, so that the drift of a
 * shared machine hits them alike.
 */
import { join } from "node:path";

import type { Browser } from "playwright-core";

import type { DemoServer } from "../demo/server";
import { serveDirectory } from "../e2e/harness/staticServer";

import { median } from "./figures";
import { lighthouseRun, type LighthouseRun } from "./lighthouse";
import { enteringJourney, type JourneyRun, returningStart, STORE_EVENT } from "./measure";
import { writeFloorPage } from "./networkFloor";

/** Run `run` times the order of `names` turned by one place. */
export function turnedOrder<T>(names: readonly T[], run: number): T[] {
  const shift = run % names.length;
  return [...names.slice(shift), ...names.slice(0, shift)];
}

export type App = "ours" | "baseline" | "storageBaseline";
export const APPS: readonly App[] = ["ours", "baseline", "storageBaseline"];

/** Each app's returning start, `runs` times: ms to its first usable screen. */
export async function returningStarts(
  browser: Browser,
  origin: Record<App, string>,
  eventCode: string,
  runs: number,
): Promise<Record<App, number[]>> {
  const storeFor: Record<App, Parameters<typeof returningStart>[2]> = {
    ours: STORE_EVENT.ours(origin.ours, eventCode),
    baseline: STORE_EVENT.baseline(origin.baseline),
    storageBaseline: STORE_EVENT.storageBaseline(origin.storageBaseline),
  };
  const times: Record<App, number[]> = { ours: [], baseline: [], storageBaseline: [] };
  for (let run = 0; run < runs; run += 1) {
    for (const app of turnedOrder(APPS, run)) {
      times[app].push(await returningStart(browser, origin[app], storeFor[app]));
    }
  }
  return times;
}

export interface FloorJourneys {
  ours: JourneyRun[];
  floor: JourneyRun[];
}

/**
 * The journey, `runs` times each, in ours and in the floor page, alternating. The floor's
 * requests are those the app's first journey waited on; a later app run that waits on a
 * longer chain shows in the chain lengths.
 */
export async function floorJourneys(
  browser: Browser,
  oursOrigin: string,
  demo: DemoServer,
  search: { name: string; slug: string },
  runs: number,
  workDir: string,
): Promise<FloorJourneys & { close(): Promise<void> }> {
  const first = await enteringJourney(browser, oursOrigin, demo, search.name, search.slug);
  const dir = join(workDir, "network-floor");
  writeFloorPage(dir, demo.origin, first.chain);
  const floorServer = await serveDirectory(dir);
  const journeys: FloorJourneys = { ours: [], floor: [] };
  for (let run = 0; run < runs; run += 1) {
    for (const which of turnedOrder(["ours", "floor"] as const, run)) {
      const origin = which === "ours" ? oursOrigin : floorServer.origin;
      journeys[which].push(await enteringJourney(browser, origin, demo, search.name, search.slug));
    }
  }
  return { ...journeys, close: () => floorServer.close() };
}

export interface LighthouseFigures {
  runs: LighthouseRun[];
  performance: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** The element most runs took as the largest paint. */
  lcpElements: (string | null)[];
}

function lighthouseMedians(runs: LighthouseRun[]): LighthouseFigures {
  return {
    runs,
    performance: median(runs.map((run) => run.performance)),
    fcpMs: median(runs.map((run) => run.fcpMs)),
    lcpMs: median(runs.map((run) => run.lcpMs)),
    tbtMs: median(runs.map((run) => run.tbtMs)),
    lcpElements: runs.map((run) => run.lcpElement),
  };
}

/** Lighthouse's mobile run of each export's first screen, served gzipped, `runs` times. */
export async function lighthouseRuns(
  dirs: { ours: string; baseline: string },
  chromePath: string,
  runs: number,
): Promise<{ ours: LighthouseFigures; baseline: LighthouseFigures }> {
  const ours = await serveDirectory(dirs.ours, 0, { gzip: true });
  const baseline = await serveDirectory(dirs.baseline, 0, { gzip: true });
  const origin = { ours: ours.origin, baseline: baseline.origin };
  const results: Record<"ours" | "baseline", LighthouseRun[]> = { ours: [], baseline: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const which of turnedOrder(["ours", "baseline"] as const, run)) {
        results[which].push(await lighthouseRun(`${origin[which]}/`, chromePath));
      }
    }
  } finally {
    await ours.close();
    await baseline.close();
  }
  return { ours: lighthouseMedians(results.ours), baseline: lighthouseMedians(results.baseline) };
}
