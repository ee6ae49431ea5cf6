import { registerRootComponent } from "expo";

import type * as AppModule from "./App";

/*
 * The app's browser start-up order (src/shell/registerApp.web.ts), with this app's code: the
 * code is evaluated once the database worker's script has come, in parts, a task each, so
 * the worker opens SQLite meanwhile. Kept in step with the app's, or this floor is another.
 */
const WORKER_START_LIMIT_MS = 60;

/* eslint-disable @typescript-eslint/no-require-imports -- each is evaluated in a task of its own */
const APP_CODE_IN_PARTS: readonly (() => unknown)[] = [
  () => require("react-dom/client"),
  () => require("@react-navigation/native"),
  () => require("@react-navigation/native-stack"),
  () => require("./App"),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function registerAfterWorkerScript(): void {
  void workerScriptCame(WORKER_START_LIMIT_MS)
    .then(() => evaluateInParts(APP_CODE_IN_PARTS))
    .then(() => {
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
