/**
 * The measurements taken in the browser: cold start, the entering journey, the JS heap, and
 * a list of matches tens of thousands long.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";

import { bulkEventName, type DemoServer, type RequestLogEntry } from "../demo/server";
import { SAMPLE_MAGIC_LINK_TOKEN } from "../demo/seed";

import { waitingChain } from "./figures";

export const SEARCH_PLACEHOLDER = "Search event";
const PHONE_VIEWPORT = { width: 390, height: 844 };

interface Marks {
  inputReadyAt?: number;
  /** The first frame showing a screen one can use: the search input, or the tab bar. */
  firstScreenAt?: number;
  /** The scripts that had arrived when the input became ready: address and initiator. */
  scriptsBeforeInput?: [string, string][];
  enterAt?: number;
  siteShownAt?: number;
}

/**
 * Installed before any script of the page, so no mark depends on when the bench gets to
 * look: the first frame in which the search input is visible and enabled, the first Enter
 * key press, the first load of an event-site frame, and the first frame with the search
 * input or the tab bar (a returning attendee's first screen). All in `performance.now()`, which
 * counts from the navigation start. Kept as text: tsx would wrap a function's inner
 * functions in a helper that the page does not have.
 */
const MARKS_SCRIPT = `(() => {
  const marks = {};
  window.__bench = marks;
  const shows = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().height > 0;
  const check = () => {
    const input = document.querySelector(${JSON.stringify(`input[placeholder="${SEARCH_PLACEHOLDER}"]`)});
    const tab = document.querySelector('[role="tablist"] [role="tab"]');
    if (tab && shows(tab)) {
      marks.firstScreenAt = performance.now();
      return;
    }
    if (
      input &&
      !input.disabled &&
      !input.readOnly &&
      shows(input)
    ) {
      marks.inputReadyAt = performance.now();
      marks.firstScreenAt = marks.inputReadyAt;
      // Only scripts that had fully arrived by now can have run before the first screen.
      marks.scriptsBeforeInput = performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.split("?")[0].endsWith(".js"))
        .filter((entry) => entry.responseEnd <= marks.inputReadyAt)
        .map((entry) => [new URL(entry.name).pathname, entry.initiatorType]);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  window.addEventListener("keydown", (event) => {
    if (event.key === "Enter" && marks.enterAt === undefined) marks.enterAt = performance.now();
  }, true);
  // A frame's load does not bubble, but it passes the document on the way down.
  document.addEventListener("load", (event) => {
    const target = event.target;
    if (target instanceof HTMLIFrameElement && target.src.includes("/site/")) {
      if (marks.siteShownAt === undefined) marks.siteShownAt = performance.now();
    }
  }, true);
})();`;

async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript({ content: MARKS_SCRIPT });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  return { context, page };
}

function waitForMark(page: Page, name: keyof Marks): Promise<number> {
  return page
    .waitForFunction(
      (mark) => (window as unknown as { __bench: Marks }).__bench[mark as keyof Marks],
      name,
      { polling: 20 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

export interface ColdStart {
  /** Milliseconds from navigation start to the search input being visible and enabled. */
  ms: number;
  /** Paths of the scripts the page itself had loaded by then. */
  pageScripts: string[];
  /** Paths of the worker scripts that had arrived by then (they run off the main thread). */
  workerScripts: string[];
  /** The JS heap once the first screen is up, when asked for. */
  heapBytes?: number;
}

/** A first run of the app in a fresh context, up to the search input being ready. */
export async function coldStart(
  browser: Browser,
  url: string,
  { weighHeap = false } = {},
): Promise<ColdStart> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url, { waitUntil: "commit" });
    const ms = await waitForMark(page, "inputReadyAt");
    const scripts = await page.evaluate(
      () => (window as unknown as { __bench: Marks }).__bench.scriptsBeforeInput ?? [],
    );
    // A worker's script is fetched on its behalf and reported as "other".
    const isWorker = ([, initiator]: [string, string]) => initiator === "other";
    return {
      ms,
      pageScripts: scripts.filter((entry) => !isWorker(entry)).map(([path]) => path),
      workerScripts: scripts.filter(isWorker).map(([path]) => path),
      heapBytes: weighHeap ? await settledHeap(page) : undefined,
    };
  } finally {
    await context.close();
  }
}

/**
 * A returning start: `storeEvent` makes a first run in a new context that leaves an event
 * (or what the app stores) behind; then the page is closed and a new one, in the same
 * context and so on the same storage, starts the app again. Milliseconds from that
 * navigation's start to its first usable screen.
 */
export async function returningStart(
  browser: Browser,
  url: string,
  storeEvent: (page: Page) => Promise<void>,
): Promise<number> {
  const { context, page } = await freshPage(browser);
  try {
    await storeEvent(page);
    // The worker goes with its page, and with it the hold on the stored files.
    await page.close();
    const again = await context.newPage();
    again.setDefaultTimeout(30_000);
    await again.goto(url, { waitUntil: "commit" });
    return await waitForMark(again, "firstScreenAt");
  } finally {
    await context.close();
  }
}

/**
 * The first runs that leave something stored, by app: each ends once it is stored. They
 * wait on the page itself, not on the marks, so a traced run can use them too.
 */
export const STORE_EVENT = {
  /** Enters the event by its link: the tab bar shows once the event is stored. */
  ours: (url: string, eventCode: string) => async (page: Page) => {
    await page.goto(`${url}/?event_code=${eventCode}`, { waitUntil: "commit" });
    // Not the first-screen mark: the link may show the search screen on the way.
    await page.locator('[role="tablist"] [role="tab"]').first().waitFor();
  },
  /** The storage baseline stores an event at the search key. */
  storageBaseline: (url: string) => async (page: Page) => {
    await page.goto(url, { waitUntil: "commit" });
    await page.getByPlaceholder(SEARCH_PLACEHOLDER).press("Enter");
    await page.getByText("Event stored").waitFor();
  },
  /** The bare baseline stores nothing: its second start is its first again. */
  baseline: (url: string) => async (page: Page) => {
    await page.goto(url, { waitUntil: "commit" });
    await page.getByPlaceholder(SEARCH_PLACEHOLDER).waitFor();
  },
};

export interface JourneyRun {
  durationMs: number;
  /** The requests that waited for one another, in order. */
  chain: RequestLogEntry[];
  /** Every request the demo backend answered on the way. */
  requests: RequestLogEntry[];
}

/**
 * From pressing the search key on `name` (one match) to the Home tab's site frame having
 * loaded the event site, on a first run of the app.
 */
export async function enteringJourney(
  browser: Browser,
  url: string,
  demo: DemoServer,
  name: string,
  siteSlug: string,
): Promise<JourneyRun> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url, { waitUntil: "commit" });
    await waitForMark(page, "inputReadyAt");
    const input = page.getByPlaceholder(SEARCH_PLACEHOLDER);
    await input.fill(name);
    const since = demo.requestLog.length;
    await input.press("Enter");
    const shownAt = await waitForMark(page, "siteShownAt");
    const enterAt = await waitForMark(page, "enterAt");
    const requests = demo.requestLog.slice(since);
    const site = requests.find((entry) => entry.path.startsWith(`/site/${siteSlug}`));
    if (!site) throw new Error(`No request for the ${siteSlug} site reached the demo backend`);
    return { durationMs: shownAt - enterAt, chain: waitingChain(requests, site), requests };
  } finally {
    await context.close();
  }
}

export interface BigListRun {
  /** From pressing the search key to the first row of the list being drawn, however faint. */
  ms: number;
  /** From the answer's last byte to that first row: the app's own part of the wait. */
  afterAnswerMs: number;
  /** The JS heap, after a collection, with the list up. */
  heapBytes: number;
}

/**
 * A search whose lookup by name answers `count` matches, on a first run of the app: the
 * wait for the first row, and the heap once the list is up.
 */
export async function bigListRun(
  browser: Browser,
  url: string,
  demo: DemoServer,
  count: number,
): Promise<BigListRun> {
  const { context, page } = await freshPage(browser);
  demo.setBulkLookup({ count, entries: "events" });
  try {
    await page.goto(url, { waitUntil: "commit" });
    await waitForMark(page, "inputReadyAt");
    const input = page.getByPlaceholder(SEARCH_PLACEHOLDER);
    await input.fill("bulk");
    // Looked for in every frame from before the key press, so the time is the page's own.
    const firstRow = page
      .waitForFunction(
        (name) => {
          // The list is named a dialog only once the spinner's overlay has faded out above it.
          const row = document.querySelector(`[aria-label="${name}"]`);
          const drawn =
            row?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            row.getBoundingClientRect().height > 0;
          return drawn ? performance.now() : false;
        },
        bulkEventName(1),
        { polling: "raf", timeout: 60_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>);
    await input.press("Enter");
    const rowAt = await firstRow;
    const enterAt = await waitForMark(page, "enterAt");
    const answeredAt = await page.evaluate(
      () =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.includes("/conference_directory/find/"))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd)[0],
    );
    return {
      ms: rowAt - enterAt,
      afterAnswerMs: rowAt - answeredAt,
      heapBytes: await settledHeap(page),
    };
  } finally {
    demo.setBulkLookup(null);
    await context.close();
  }
}

async function settledHeap(page: Page): Promise<number> {
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    (globalThis as { gc?: () => void }).gc?.();
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  });
}

async function tapVisible(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).last().click();
}

/**
 * The screens our walk draws, in order: the walk below goes through exactly these, and the
 * baseline's walk draws as many of its own.
 */
export const WALKED_SCREENS = [
  "GatePrivacy",
  "Home",
  "Schedule",
  "Attendees",
  "Speakers",
  "Scan",
  "My badge",
  "More",
  "NotificationList",
  "About",
  "MobilePage",
] as const;

export interface WalkedHeap {
  bytes: number;
  /** Home views in the page once the tabs are up: more than one means the stack doubled. */
  homeViews: number;
}

/**
 * The JS heap, after a collection, once a logged-in attendee (by event link) has been
 * through every tab and top tab, and the More menu's notifications, About and custom page.
 */
export async function walkedHeap(browser: Browser, url: string): Promise<WalkedHeap> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(`${url}/?event_code=HARBOUR&magic_link_token=${SAMPLE_MAGIC_LINK_TOKEN}`);
    const home = page.locator('iframe[src*="/site/harbour-lights-summit"]');
    await home.filter({ visible: true }).first().waitFor();
    await page.waitForTimeout(300);
    const homes = await home.count();
    await tapVisible(page, "Schedule");
    await page.locator('iframe[src*="/schedule"]').filter({ visible: true }).first().waitFor();
    await tapVisible(page, "People");
    await tapVisible(page, "Attendees");
    await tapVisible(page, "Speakers");
    await tapVisible(page, "Scan");
    await tapVisible(page, "My badge");
    await page.getByText("TY1CU12OR34CO101TK9001PE1001").waitFor();
    await tapVisible(page, "More");
    await page.getByText("OPTIONS", { exact: true }).waitFor();
    await tapVisible(page, "Notifications");
    await page
      .getByText(/^Welcome/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.goBack();
    await page.getByText("OPTIONS", { exact: true }).waitFor();
    await tapVisible(page, "About");
    await page.getByText("4.0.0 (207)").waitFor();
    await page.goBack();
    await page.getByText("OPTIONS", { exact: true }).waitFor();
    await tapVisible(page, "Venue");
    await page.locator('iframe[src*="/pages/venue"]').waitFor();
    await page.goBack();
    await page.getByText("OPTIONS", { exact: true }).waitFor();
    return { bytes: await settledHeap(page), homeViews: homes };
  } finally {
    await context.close();
  }
}

/**
 * The JS heap, after a collection, once the bare baseline has drawn as many screens as our
 * walk: its search screen, then numbered screens pushed one on another.
 */
export async function walkedBaselineHeap(browser: Browser, url: string): Promise<number> {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url, { waitUntil: "commit" });
    await waitForMark(page, "inputReadyAt");
    await page.getByPlaceholder(SEARCH_PLACEHOLDER).press("Enter");
    for (let step = 1; step < WALKED_SCREENS.length; step += 1) {
      await page.getByText(`Step ${step}`, { exact: true }).filter({ visible: true }).waitFor();
      if (step + 1 < WALKED_SCREENS.length) await tapVisible(page, "Next");
    }
    return await settledHeap(page);
  } finally {
    await context.close();
  }
}
