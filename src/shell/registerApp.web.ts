import { registerRootComponent } from "expo";

import type * as AppModule from "./App";

/**
 * A browser starts a worker only once the task that created it has ended. The database's
 * worker is created at entry, so the rest of the app is evaluated and registered in the next
 * task: the worker fetches and compiles SQLite while the app's code runs, not after it.
 */
export function registerApp(): void {
  setTimeout(() => {
    // An import would be evaluated with this module, in the worker's way; require waits.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: App }: typeof AppModule = require("./App");
    registerRootComponent(App);
  }, 0);
}
