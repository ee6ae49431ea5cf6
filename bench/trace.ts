/**
 * `npx tsx bench/trace.ts`: where the milliseconds of a cold start and of the entering
 * journey go, from chromium traces. Builds both apps with source maps, records traced runs
 * (tracing slows a run down, so read the shares, not the totals) and prints, for the median
 * run: the milestones of the start, the main thread's and the database worker's busy time by
 * what ran, and for each wait between two requests of the journey what filled it. The same
 * for a returning start (an event stored by a first run in the same context) of ours and of
 * the storage baseline, which is bench/baseline plus the app's storage start.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { type Browser, chromium, type Page } from "playwright-core";
import { SourceMapConsumer } from "source-map-js";

import { startDemoServer } from "../demo/server";
import { exportApp, settingsFor } from "../e2e/harness/buildWeb";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/harness/chromium";
import { serveDirectory } from "../e2e/harness/staticServer";

import { formatTable, median } from "./figures";
import { SEARCH_PLACEHOLDER, STORE_EVENT } from "./measure";

const ROOT = join(__dirname, "..");
/**
 * Number of runs that enter the medians. A cold start breakdown makes one more run before these
 * and drops its result.
 */
const RUNS = Number(process.env.BENCH_TRACE_RUNS ?? 3);
/**
 * The readers below depend on these: the profiler category brings the Profile and ProfileChunk
 * events, the timeline ones the script and resource events, `toplevel` the thread's tasks, and
 * `__metadata` the thread names.
 */
const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
  "loading",
  "toplevel",
  "disabled-by-default-v8.cpu_profiler",
  "__metadata",
];

/** `expo export --platform web` with source maps, so the samples can name what ran. */
function exportWithMaps(projectDir: string, outDir: string, env: Record<string, string>): void {
  // `--clear` empties the bundler's cache, so an export does not pick up modules transformed
  // earlier under other settings.
  exportApp(projectDir, outDir, {
    platform: "web",
    env,
    name: "Traced web export",
    flags: ["--clear", "--source-maps"],
  });
}

/**
 * One record of chromium's trace format. `ts` and `dur` are in microseconds, `ph` is the kind of
 * record ("X" is a complete event, with a duration), and `pid` with `tid` names the thread.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown> & { data?: Record<string, unknown> };
}

interface Trace {
  events: TraceEvent[];
  threadName: (event: TraceEvent) => string;
}

/**
 * Accepts both shapes of a trace file, a bare array or an object holding `traceEvents`. Thread
 * names are gathered in a full pass first, because the record naming a thread may stand after
 * events of that thread. An unnamed thread reads as "", which matches neither thread constant.
 */
function parseTrace(buffer: Buffer): Trace {
  const json = JSON.parse(buffer.toString("utf8"));
  const events: TraceEvent[] = Array.isArray(json) ? json : json.traceEvents;
  const names = new Map<string, string>();
  for (const event of events) {
    if (event.name === "thread_name") {
      names.set(`${event.pid}:${event.tid}`, String(event.args?.name));
    }
  }
  return { events, threadName: (event) => names.get(`${event.pid}:${event.tid}`) ?? "" };
}

/**
 * Thread names as chromium writes them in the trace; they are compared whole, so the spelling must
 * match exactly.
 */
const MAIN = "CrRendererMain";
const WORKER = "DedicatedWorker thread";

/** Sums of CPU samples by what ran, per thread, within [from, to] (trace microseconds). */
class Samples {
  /**
   * Parsed source maps by bundle file name. A null entry records that no map could be read, so a
   * missing file is tried once per instance and not once per sample.
   */
  private maps = new Map<string, SourceMapConsumer | null>();

  constructor(
    private readonly trace: Trace,
    private readonly jsDir: string,
  ) {}

  private sourceOf(url: string, line: number, column: number): string | null {
    const file = url.split("/").pop() ?? "";
    if (!this.maps.has(file)) {
      let map: SourceMapConsumer | null = null;
      try {
        map = new SourceMapConsumer(
          JSON.parse(readFileSync(join(this.jsDir, `${file}.map`), "utf8")),
        );
      } catch {
        map = null;
      }
      this.maps.set(file, map);
    }
    const map = this.maps.get(file);
    if (!map) return file.endsWith(".wasm") ? "SQLite (wasm)" : null;
    // The profiler counts lines from 0 while the source map library counts them from 1; columns
    // start at 0 in both, so just the line is shifted.
    return map.originalPositionFor({ line: line + 1, column }).source ?? null;
  }

  /**
   * Works in two passes: the first puts together the CPU profiles of the process from their
   * chunks, the second dates the samples of the wanted thread and adds their time to the group of
   * the running function. `from` and `to` are microseconds, the returned sums milliseconds.
   */
  byGroup(thread: string, pid: number, from: number, to: number): Map<string, number> {
    const totals = new Map<string, number>();
    const profiles = new Map<
      string,
      {
        start: number;
        nodes: Map<number, ProfileNode>;
        samples: number[];
        deltas: number[];
        tid: number;
      }
    >();
    for (const event of this.trace.events) {
      if (event.pid !== pid) continue;
      if (event.name === "Profile" && event.id) {
        const data = event.args?.data as { startTime: number };
        profiles.set(event.id, {
          start: data.startTime,
          nodes: new Map(),
          samples: [],
          deltas: [],
          tid: event.tid,
        });
      } else if (event.name === "ProfileChunk" && event.id) {
        const profile = profiles.get(event.id);
        const data = event.args?.data as {
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
        };
        // A chunk is joined to its profile by id, so the Profile event has to come earlier in the
        // list; a chunk without one is passed over.
        if (!profile) continue;
        // Chunks carry just the nodes that are new, and a later sample may point to a node of an
        // earlier chunk, so nodes gather in one map for the whole profile.
        for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
        profile.samples.push(...(data.cpuProfile?.samples ?? []));
        // The deltas lie beside `cpuProfile` in the event's data, not inside it. They must stay
        // index for index with the samples.
        profile.deltas.push(...(data.timeDeltas ?? []));
      }
    }
    for (const profile of profiles.values()) {
      // threadName reads nothing but `pid` and `tid`, which is why this partial event is enough.
      if (this.trace.threadName({ pid, tid: profile.tid } as TraceEvent) !== thread) continue;
      let at = profile.start;
      for (let index = 0; index < profile.samples.length; index += 1) {
        // A delta is the time since the previous sample, so the clock has to advance before the
        // range check, also for samples that are then skipped. With start 1000 and deltas 200,
        // 300, 500, the samples fall at 1200, 1500 and 2000.
        at += profile.deltas[index];
        if (at < from || at > to) continue;
        // A sample lasts until the next one: in the example above the first is charged 300 µs, or
        // 0.3 ms, and the last one 0. A sample shortly before `to` is charged its whole gap, even
        // the part beyond `to`.
        const spent = (profile.deltas[index + 1] ?? 0) / 1000;
        const frame = profile.nodes.get(profile.samples[index])?.callFrame;
        // Time of a sample whose node is unknown goes to no group, so the groups may add up to
        // less than the interval.
        if (!frame) continue;
        const group = groupOf(frame, (url, line, column) => this.sourceOf(url, line, column));
        totals.set(group, (totals.get(group) ?? 0) + spent);
      }
    }
    return totals;
  }
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * Method names of the browser's synchronous file handles. They are native functions without a
 * script URL, and the names are looked up just for such frames, so a script's own `read` is not
 * counted here.
 */
const STORAGE_CALLS = new Set(["read", "write", "flush", "getSize", "truncate", "close"]);

/**
 * Turns one stack frame into the label of a table row. The order of the tests matters: the
 * profiler's own entries in parentheses have no URL and would otherwise all count as browser work,
 * idle time included.
 */
function groupOf(
  frame: ProfileNode["callFrame"],
  sourceOf: (url: string, line: number, column: number) => string | null,
): string {
  const name = frame.functionName;
  if (name === "(idle)") return "idle";
  if (name === "(garbage collector)") return "garbage collection";
  if (name === "(program)") return "browser work (style, layout, paint, parsing)";
  if (!frame.url)
    return STORAGE_CALLS.has(name)
      ? "storage calls (OPFS)"
      : "browser work (style, layout, paint, parsing)";
  const source = sourceOf(frame.url, frame.lineNumber, frame.columnNumber);
  if (source === null) return "script compile and top level";
  if (source === "SQLite (wasm)") return source;
  // The greedy match cuts up to the last `node_modules/`, so a nested package counts as itself:
  // `node_modules/a/node_modules/b/x.js` becomes `node_modules/b/x.js`.
  const path = source.replace(/^.*node_modules\//, "node_modules/");
  if (!path.startsWith("node_modules/")) {
    // Code outside node_modules is grouped by its first two path segments: `/src/store/init.ts`
    // gives `app: src/store`.
    const folder = path.split("/").filter(Boolean).slice(0, 2).join("/");
    return `app: ${folder}`;
  }
  const parts = path.split("/");
  const pkg = parts[1].startsWith("@") ? `${parts[1]}/${parts[2]}` : parts[1];
  if (pkg === "@expo/cli") return "module system (metro require: lazy compile of modules)";
  if (pkg.startsWith("@react-navigation")) return "@react-navigation/*";
  // Tested from the narrowest path to the widest, since the storage layer's files also lie under
  // `/web/wa-sqlite/` and `/web/`. Turned round, the wide test would take them all.
  if (pkg === "expo-sqlite") {
    if (
      path.includes("/web/wa-sqlite/AccessHandlePoolVFS") ||
      path.includes("/web/wa-sqlite/FacadeVFS")
    ) {
      return "expo-sqlite: storage layer (wa-sqlite VFS on OPFS)";
    }
    if (path.includes("/web/wa-sqlite/")) return "expo-sqlite: SQLite's JS glue (wa-sqlite)";
    if (path.includes("/web/")) return "expo-sqlite: worker messages";
    return "expo-sqlite (page side)";
  }
  return pkg;
}

/**
 * `pid` is the renderer process that made the measured navigation; the helpers below look for
 * threads and events within it.
 */
interface Run {
  trace: Trace;
  pid: number;
  /** Trace time of the navigation start and of the input being ready, microseconds. */
  start: number;
  inputReady: number;
}

/** The first usable screen: the search input, or a returning attendee's tab bar. */
const FIRST_SCREEN = `input[placeholder="${SEARCH_PLACEHOLDER}"], [role="tablist"] [role="tab"]`;

/** A first run, or with `storeEvent` a returning one (see returningStart in measure.ts). */
async function tracedColdStart(
  browser: Browser,
  url: string,
  storeEvent?: (page: Page) => Promise<void>,
): Promise<Run> {
  // A new context starts with empty storage, so a run without `storeEvent` is a first start. With
  // it, the event is stored by one page and found by the next, because both share this context.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (storeEvent) {
      const first = await context.newPage();
      await storeEvent(first);
      await first.close();
    }
    const page = await context.newPage();
    // Tracing starts after the storing page has closed and before the navigation, so the trace
    // leaves out the first and holds the second from its beginning.
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url);
    await page.locator(FIRST_SCREEN).first().waitFor();
    const readyAt = await page.evaluate(
      (selector) =>
        new Promise<number>((resolve) => {
          // The screen is there; the frame it shows in is the next one at the latest.
          const shown = document.querySelector(selector);
          requestAnimationFrame(() => resolve(shown ? performance.now() : Number.NaN));
        }),
      FIRST_SCREEN,
    );
    // Records a little beyond the first screen. The sums are cut at `inputReady`, so this extra
    // time does not enter them.
    await page.waitForTimeout(200);
    const trace = parseTrace(await browser.stopTracing());
    // The page's own navigation: a returning start of ours loads the event site in a frame.
    const navigation = trace.events.filter(
      (event) =>
        event.name === "navigationStart" &&
        String(
          (event.args?.data as { documentLoaderURL?: string })?.documentLoaderURL ?? "",
        ).startsWith(url),
    );
    // The last match in the trace is taken. Matching by prefix lets an origin without a final
    // slash find the loaded address, which has one.
    const start = navigation[navigation.length - 1];
    // `performance.now()` counts milliseconds from the navigation's start, the trace microseconds:
    // a reading of 412.5 puts the input 412,500 after `start.ts`.
    return { trace, pid: start.pid, start: start.ts, inputReady: start.ts + readyAt * 1000 };
  } finally {
    await context.close();
  }
}

/**
 * Filters by process as well as by name, since other renderer processes have a main thread of the
 * same name.
 */
function threadEvents(run: Run, thread: string): TraceEvent[] {
  return run.trace.events.filter(
    (event) => event.pid === run.pid && run.trace.threadName(event) === thread,
  );
}

/**
 * Sorts by time because a trace's order is not that of its timestamps. Gives null when nothing
 * matches, which the milestone table prints as a dash.
 */
function firstTs(events: TraceEvent[], test: (event: TraceEvent) => boolean): number | null {
  const found = events.filter(test).sort((a, b) => a.ts - b.ts)[0];
  return found ? found.ts : null;
}

/**
 * The latest end, which need not belong to the event that started last. An event without a
 * duration ends where it starts.
 */
function lastEnd(events: TraceEvent[], test: (event: TraceEvent) => boolean): number | null {
  const ends = events.filter(test).map((event) => event.ts + (event.dur ?? 0));
  return ends.length > 0 ? Math.max(...ends) : null;
}

const urlOf = (event: TraceEvent) => String(event.args?.data?.url ?? "");

/** The start's milestones, in ms since the navigation began. */
function milestones(run: Run): [string, number | null][] {
  // Keeps complete events from the navigation onwards, which drops what the process did before it.
  const inRun = (event: TraceEvent) => event.ts >= run.start && event.ph === "X";
  const main = threadEvents(run, MAIN).filter(inRun);
  const worker = threadEvents(run, WORKER).filter(inRun);
  // Not narrowed to a thread or to complete events: the resource events used below are instants
  // and may come from the page or the worker.
  const all = run.trace.events.filter((event) => event.pid === run.pid);
  const ms = (ts: number | null) => (ts === null ? null : (ts - run.start) / 1000);
  const pageScripts = main
    .filter((event) => event.name === "EvaluateScript" && /\/_expo\/.*\.js/.test(urlOf(event)))
    .sort((a, b) => a.ts - b.ts);
  const entry = pageScripts[0];
  const workerStart = firstTs(worker, () => true);
  // The worker's answers reach the page as messages that the page's thread handles.
  const answers = main
    .filter(
      (event) =>
        event.name === "HandlePostMessage" && workerStart !== null && event.ts > workerStart,
    )
    .sort((a, b) => a.ts - b.ts);
  // The first of these also bounds the search for the drawing task: it must start after that
  // answer, last over 15 ms (15,000 µs) and end by the time the input is ready.
  const beforeInput = answers.filter((event) => event.ts < run.inputReady);
  // Drawing the root stack and its first screen is the last long task before the input.
  const drawTask = main
    .filter(
      (event) =>
        event.name === "ThreadControllerImpl::RunTask" &&
        (event.dur ?? 0) > 15_000 &&
        event.ts + (event.dur ?? 0) <= run.inputReady &&
        event.ts > (beforeInput[0]?.ts ?? run.start),
    )
    .sort((a, b) => a.ts - b.ts)
    .at(-1);
  const wasmAsked = firstTs(
    all,
    (event) => event.name === "ResourceSendRequest" && urlOf(event).endsWith(".wasm"),
  );
  // Without a wasm request the bound is Infinity, no event passes it, and the row stays empty.
  const wasmCame = firstTs(
    all,
    (event) => event.name === "ResourceFinish" && event.ts > (wasmAsked ?? Infinity),
  );
  // The values are milliseconds since the navigation, apart from the row of answers, which is a
  // count.
  return [
    ["the page's first script starts running", ms(entry?.ts ?? null)],
    [
      "the first script has run (for ours: the database worker is created)",
      ms(entry ? entry.ts + (entry.dur ?? 0) : null),
    ],
    ["the worker's thread starts", ms(workerStart)],
    [
      "the worker's script has run",
      ms(lastEnd(worker, (event) => event.name === "EvaluateScript")),
    ],
    ["the worker asks for SQLite's wasm", ms(wasmAsked)],
    ["SQLite's wasm has come", ms(wasmCame)],
    [
      "the page gets the worker's first answer (storage ready, file open)",
      ms(beforeInput[0]?.ts ?? null),
    ],
    ["the page starts drawing the first screen (start-up has ended)", ms(drawTask?.ts ?? null)],
    [
      "the page gets the worker's last answer before the first screen",
      ms(beforeInput.at(-1)?.ts ?? null),
    ],
    [`answers from the worker before the first screen`, beforeInput.length],
    ["the search input is drawn", ms(run.inputReady)],
  ];
}

function busyTable(samples: Samples, run: Run, thread: string, from: number, to: number) {
  return samples.byGroup(thread, run.pid, from, to);
}

/**
 * Stores a run's value at that run's index and does not append it, so a group that did not occur
 * in a run leaves a hole there.
 */
function addInto(target: Map<string, number[]>, source: Map<string, number>, runIndex: number) {
  for (const [group, value] of source) {
    const values = target.get(group) ?? [];
    values[runIndex] = value;
    target.set(group, values);
  }
}

/**
 * Holes count as 0 ms. A group with 4 ms in the first run, none in the second and 6 ms in the
 * third has the values 4, 0, 6 and so a median of 4. The cut to `top` rows comes after sorting, so
 * the smallest groups drop out.
 */
function medianRows(groups: Map<string, number[]>, runs: number, top = 14): string[][] {
  return [...groups.entries()]
    .map(
      ([group, values]) =>
        [group, median(Array.from({ length: runs }, (_, i) => values[i] ?? 0))] as const,
    )
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([group, value]) => [group, `${value.toFixed(1)} ms`]);
}

async function coldStartBreakdown(
  browser: Browser,
  url: string,
  jsDir: string,
  label: string,
  storeEvent?: (page: Page) => Promise<void>,
) {
  // A warm-up whose result is dropped, so that the browser's first-time work does not weigh on the
  // first counted run.
  await tracedColdStart(browser, url, storeEvent);
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    runs.push(await tracedColdStart(browser, url, storeEvent));
  }
  const byReady = [...runs].sort((a, b) => a.inputReady - a.start - (b.inputReady - b.start));
  // With 3 runs this is index 1, the middle one; with 4 it is index 2, the slower of the two in
  // the middle.
  const typical = byReady[Math.floor(byReady.length / 2)];
  console.log(
    `\n== ${storeEvent ? "Returning start" : "Cold start"}, ${label}: median of ${RUNS} traced runs, ${((typical.inputReady - typical.start) / 1000).toFixed(0)} ms traced`,
  );
  // The milestones come from one real run, so they fit together in time. The tables after them are
  // medians taken group by group over the runs, so their rows need not add up to that run's total.
  console.log(
    formatTable(
      ["milestone (traced run at the median)", "ms"],
      milestones(typical).map(([what, at]) => [what, at === null ? "–" : at.toFixed(0)]),
    ),
  );
  const main = new Map<string, number[]>();
  const worker = new Map<string, number[]>();
  runs.forEach((run, index) => {
    // Bound to one trace, hence a new instance for each run; the source maps are read again with
    // it.
    const samples = new Samples(run.trace, jsDir);
    addInto(main, busyTable(samples, run, MAIN, run.start, run.inputReady), index);
    const workerStart = firstTs(
      threadEvents(run, WORKER).filter((event) => event.ts >= run.start && event.ph === "X"),
      () => true,
    );
    // A run without a worker adds nothing. If that holds for all runs, the map stays empty and the
    // worker's table is not printed.
    if (workerStart !== null)
      addInto(worker, busyTable(samples, run, WORKER, workerStart, run.inputReady), index);
  });
  console.log(
    formatTable(
      [`${label}: main thread until the input is drawn`, "median"],
      medianRows(main, RUNS),
    ),
  );
  if (worker.size > 0) {
    console.log(
      formatTable(
        [`${label}: database worker until the input is drawn`, "median"],
        medianRows(worker, RUNS),
      ),
    );
  }
}

/**
 * Measures what happens between two requests to the demo backend while an event is entered. A wait
 * runs from the answer to one request until the next is sent, and the CPU samples of both threads
 * within it tell what filled it.
 */
async function journeyBreakdown(browser: Browser, url: string, jsDir: string, demoPort: number) {
  // Has to listen on the port given at build time, because the exported app carries the backend's
  // address inside it.
  const demo = await startDemoServer({ port: demoPort, host: "127.0.0.1", latencyMs: 100 });
  try {
    const gaps = new Map<string, number[]>();
    // Two levels: the wait's key, then the group, then one value per run, as addInto and
    // medianRows expect.
    const fills = new Map<string, Map<string, number[]>>();
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.goto(url);
        const input = page.getByPlaceholder(SEARCH_PLACEHOLDER);
        await input.waitFor();
        // Lets the work of the start die down. The text is also filled in before tracing begins,
        // so the trace opens with the Enter key.
        await page.waitForTimeout(1000);
        await input.fill("Harbour");
        await browser.startTracing(page, { categories: CATEGORIES });
        await input.press("Enter");
        // It is enough that the frame is in the document; the wait does not ask for it to be
        // visible.
        await page.locator('iframe[src*="/site/"]').waitFor({ state: "attached" });
        await page.waitForTimeout(300);
        const trace = parseTrace(await browser.stopTracing());
        const sends = trace.events
          .filter(
            (event) =>
              event.name === "ResourceSendRequest" && urlOf(event).includes(`:${demoPort}/`),
          )
          .sort((a, b) => a.ts - b.ts);
        // Answers are matched to requests by request id, because they may come in another order
        // than the requests went out.
        const finishes = new Map<string, number>();
        for (const event of trace.events) {
          if (event.name === "ResourceFinish")
            finishes.set(String(event.args?.data?.requestId), event.ts);
        }
        const pid = sends[0]?.pid;
        // A run that sent no request to the backend leaves a hole in the tables and is not counted
        // as a wait of zero.
        if (pid === undefined) continue;
        const samples = new Samples(trace, jsDir);
        // busyTable takes just `trace` by way of the samples and `pid` from here; the interval is
        // passed separately, so the two zeros are never read.
        const fakeRun = { trace, pid, start: 0, inputReady: 0 };
        // Starts at 1 because a wait lies between two requests: four requests give three waits.
        for (let index = 1; index < sends.length; index += 1) {
          const before = sends[index - 1];
          // Without a recorded finish the wait is counted from the moment the earlier request was
          // sent. If the next request leaves before the answer has come, the wait is negative and
          // no sample falls in it.
          const answered = finishes.get(String(before.args?.data?.requestId)) ?? before.ts;
          const path = urlOf(sends[index])
            .replace(/^https?:\/\/[^/]+/, "")
            .split("?")[0];
          // The position keeps two waits between the same paths apart. Host and query are cut off,
          // so runs whose queries differ still share a key.
          const key = `${index}. answer of ${
            urlOf(before)
              .replace(/^https?:\/\/[^/]+/, "")
              .split("?")[0]
          } → ${path}`;
          const values = gaps.get(key) ?? [];
          values[run] = (sends[index].ts - answered) / 1000;
          gaps.set(key, values);
          const fill = fills.get(key) ?? new Map<string, number[]>();
          for (const [thread, label] of [
            [MAIN, "main"],
            [WORKER, "worker"],
          ] as const) {
            const busy = busyTable(samples, fakeRun, thread, answered, sends[index].ts);
            // The same group can occur on both threads; the prefix keeps their times from
            // overwriting each other in the shared map.
            const prefixed = new Map(
              [...busy].map(([group, value]) => [`${label}: ${group}`, value]),
            );
            addInto(fill, prefixed, run);
          }
          fills.set(key, fill);
        }
      } finally {
        await context.close();
      }
    }
    console.log(
      `\n== Entering journey, ours: the waits between requests (median of ${RUNS} traced runs)`,
    );
    for (const [gap, values] of gaps) {
      // Runs without this wait are left out of its median, whereas in the rows beneath it they
      // count as 0 ms.
      console.log(`\n${gap}: ${median(values.filter((v) => v !== undefined)).toFixed(0)} ms`);
      // The limit of 8 applies before the idle rows are removed, so fewer rows may be printed.
      const rows = medianRows(fills.get(gap) ?? new Map(), RUNS, 8).filter(
        ([group]) => !group.endsWith(": idle"),
      );
      console.log(formatTable(["what ran in it", "median"], rows));
    }
  } finally {
    await demo.close();
  }
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), "bench-trace-"));
  // Port 0 lets the system choose a free port. The server is closed at once; its number is built
  // into our export, and the later demo servers listen on it.
  const demo = await startDemoServer({ port: 0, host: "127.0.0.1" });
  const demoPort = demo.port;
  await demo.close();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    headless: true,
  });
  const servers: { close(): Promise<void> }[] = [];
  try {
    const oursDir = join(workDir, "ours");
    const baselineDir = join(workDir, "baseline");
    const storageDir = join(workDir, "storage-baseline");
    exportWithMaps(ROOT, oursDir, settingsFor(`http://127.0.0.1:${demoPort}`));
    exportWithMaps(join(__dirname, "baseline"), baselineDir, {});
    exportWithMaps(join(__dirname, "storageBaseline"), storageDir, {});
    const ours = await serveDirectory(oursDir);
    const baseline = await serveDirectory(baselineDir);
    const storage = await serveDirectory(storageDir);
    servers.push(ours, baseline, storage);
    // The folder of an export that holds the web bundles with their source maps, where Samples
    // looks for them.
    const jsDir = (dir: string) => join(dir, "_expo", "static", "js", "web");
    await coldStartBreakdown(browser, baseline.origin, jsDir(baselineDir), "baseline");
    await coldStartBreakdown(browser, storage.origin, jsDir(storageDir), "storage baseline");
    // No demo backend is running at this point; a first start is measured up to the search input,
    // before any event is entered.
    await coldStartBreakdown(browser, ours.origin, jsDir(oursDir), "ours");
    // The returning start of ours syncs the event with the demo backend, without latency.
    const returningDemo = await startDemoServer({ port: demoPort, host: "127.0.0.1" });
    try {
      await coldStartBreakdown(
        browser,
        storage.origin,
        jsDir(storageDir),
        "storage baseline",
        STORE_EVENT.storageBaseline(storage.origin),
      );
      await coldStartBreakdown(
        browser,
        ours.origin,
        jsDir(oursDir),
        "ours",
        STORE_EVENT.ours(ours.origin, "HARBOUR"),
      );
    } finally {
      // Frees the port, which journeyBreakdown needs for its own server, the one that answers with
      // latency.
      await returningDemo.close();
    }
    await journeyBreakdown(browser, ours.origin, jsDir(oursDir), demoPort);
  } finally {
    // Closes the browser before the servers, so no page is still loading from them when they stop.
    // The exports are deleted last, since the servers and the source map lookups read from that
    // folder.
    await browser.close();
    for (const server of servers) await server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

// Reached after the cleanup in `main` has run; the exit code tells a calling script that the trace
// failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
