import { navigationRef } from "../routes/navigationRef";

/** How often to look whether start-up has drawn the root container. */
const READY_POLL_MS = 50;

/**
 * Runs `work` once start-up has drawn the root container (at once if it has), so that a
 * link handed over then can navigate. It waits as long as start-up does: a failure screen
 * until Try again works, or a browser tab until the attendee takes the app over from
 * another tab. Returns a step that cancels.
 */
export function whenRootDrawn(work: () => void): () => void {
  if (navigationRef.isReady()) {
    work();
    return () => undefined;
  }
  const timer = setInterval(() => {
    if (navigationRef.isReady()) {
      clearInterval(timer);
      work();
    }
  }, READY_POLL_MS);
  return () => clearInterval(timer);
}
