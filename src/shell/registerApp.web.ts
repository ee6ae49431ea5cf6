import { registerRootComponent } from "expo";

import type * as AppModule from "./App";

// Long enough for a worker's script to come on a busy machine; a browser that never reports
// it waits this long once.
const WORKER_START_LIMIT_MS = 60;

/* eslint-disable @typescript-eslint/no-require-imports -- each is evaluated in a task of its own */
/** The biggest parts of the app's code, evaluated one per task before the app itself. */
const APP_CODE_IN_PARTS: readonly (() => unknown)[] = [
  () => require("react-dom/client"),
  () => require("@react-navigation/native"),
  () => require("@react-navigation/native-stack"),
  () => require("./App"),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The database's worker is created at entry, and a browser serves a worker only when the
 * page has time for it: it starts the worker after the task that created it, once the page
 * takes the message that the worker's script has come, and it hands the worker the messages
 * sent before it ran (the database's open) only at the page's next free moment. So the app's
 * code is evaluated once the worker's script has come, and in parts, a task each: the worker
 * gets its open message while the app is still being evaluated, and compiles and opens
 * SQLite meanwhile instead of afterwards.
 */
export function registerApp(): void {
  void workerScriptCame(WORKER_START_LIMIT_MS)
    .then(() => evaluateInParts(APP_CODE_IN_PARTS))
    .then(() => {
      // Evaluated by now: this takes it from the module registry.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { default: App }: typeof AppModule = require("./App");
      registerRootComponent(App);
    });
}

async function evaluateInParts(parts: readonly (() => unknown)[]): Promise<void> {
  for (const part of parts) {
    await new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        try {
          part();
          resolve();
        } catch (error) {
          reject(error);
        }
      }, 0),
    );
  }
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
