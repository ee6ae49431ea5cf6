/**
 * The focus tasks that every site screen registers: a task with its inputs, and the reload
 * counter that keys the site web view.
 */
import { useFocusEffect } from "@react-navigation/native";
import { useCallback, useRef, useState } from "react";

/**
 * Runs `task` each time the screen gains focus, and again whenever one of `inputs` changes
 * while it is focused. The inputs are the task's triggers: the task itself only stores.
 */
export function useFocusTask(task: () => void, inputs: readonly unknown[]): void {
  // The inputs are triggers, not values the task reads, so they cannot be inferred.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  useFocusEffect(useCallback(task, inputs));
}

/** A counter raised with a redraw: the view keyed by it starts over at once, at focus. */
export function useReloadCounterWithRedraw(): number {
  const [counter, setCounter] = useState(0);
  useFocusTask(() => setCounter((previous) => previous + 1), []);
  return counter;
}

/**
 * A counter raised in place, without a redraw: the view keyed by it starts over at the next
 * redraw, so it opens with the first values that this focus's tasks store.
 */
export function useReloadCounterInPlace(): { readonly current: number } {
  const counter = useRef(0);
  useFocusTask(() => {
    counter.current += 1;
  }, []);
  return counter;
}
