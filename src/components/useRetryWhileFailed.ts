import { useIsFocused } from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";

import { useOnForeground } from "../platform/useOnForeground";

/**
 * The waits between tries, then the last one over and over: soon at first, when a blip is
 * over, and seldom after, so phones left on a failed page do not crowd a service coming back.
 */
export const RETRY_DELAYS_MS = [3_000, 5_000, 10_000, 20_000, 30_000] as const;

/** The wait before the try after `done` tries. */
export function retryDelay(done: number): number {
  return RETRY_DELAYS_MS[Math.min(done, RETRY_DELAYS_MS.length - 1)];
}

/**
 * While `failed` holds and the screen is in front, `recover` runs again and again, and at once
 * when the app comes back to the foreground; it stops as soon as `failed` ends. What the screen
 * shows meanwhile is its own: a recovery that fails leaves the message standing.
 */
export function useRetryWhileFailed(failed: boolean, recover: () => void): void {
  const focused = useIsFocused();
  const latest = useRef(recover);
  useEffect(() => {
    latest.current = recover;
  });
  const active = failed && focused;

  useEffect(() => {
    if (!active) return;
    let done = 0;
    let timer: ReturnType<typeof setTimeout>;
    const wait = () => {
      timer = setTimeout(() => {
        done += 1;
        latest.current();
        wait();
      }, retryDelay(done));
    };
    wait();
    return () => clearTimeout(timer);
  }, [active]);

  const onForeground = useCallback(() => {
    if (active) latest.current();
  }, [active]);
  useOnForeground(onForeground);
}
