import { navigationRef } from "./navigationRef";

/** How often, and how long, to wait for start-up to draw the root container. */
const READY_POLL_MS = 50;
const READY_WAIT_MS = 60_000;

/**
 * Runs `work` once start-up has drawn the root container (at once if it has), so that a
 * link handed over then can navigate; gives up after a minute. Returns a step that cancels.
 */
export function whenRootDrawn(work: () => void): () => void {
  if (navigationRef.isReady()) {
    work();
    return () => undefined;
  }
  const started = Date.now();
  const timer = setInterval(() => {
    if (navigationRef.isReady()) {
      clearInterval(timer);
      work();
    } else if (Date.now() - started > READY_WAIT_MS) {
      clearInterval(timer);
    }
  }, READY_POLL_MS);
  return () => clearInterval(timer);
}
