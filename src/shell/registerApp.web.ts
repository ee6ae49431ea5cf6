import { registerRootComponent } from "expo";

import type * as AppModule from "./App";

// Long enough for a worker's script to come on a busy machine; a browser that never reports
// it waits this long once.
const WORKER_START_LIMIT_MS = 60;

/**
 * A browser starts a worker only after the task that created it, when the page takes the
 * message that the worker's script has come, some tens of milliseconds later. The database's
 * worker is created at entry; evaluating the rest of the app at once would hold that message
 * back until the whole app has run. So the app is evaluated once the worker's script has come,
 * and the worker compiles and opens SQLite while the app's code runs.
 */
export function registerApp(): void {
  void workerScriptCame(WORKER_START_LIMIT_MS).then(() => {
    // An import would be evaluated with this module, in the worker's way; require waits.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: App }: typeof AppModule = require("./App");
    registerRootComponent(App);
  });
}

/** Resolves when a worker's script has been fetched (reported as "other"), or after `limitMs`. */
function workerScriptCame(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    if (typeof PerformanceObserver === "undefined") return;
    observer = new PerformanceObserver((list) => {
      const isWorkerScript = (entry: PerformanceEntry) =>
        (entry as PerformanceResourceTiming).initiatorType === "other" &&
        entry.name.split("?")[0].endsWith(".js");
      if (list.getEntries().some(isWorkerScript)) done();
    });
    observer.observe({ type: "resource", buffered: true });
  });
}
