import { useCallback, useState, useSyncExternalStore } from "react";

import {
  markPerson,
  type PersonMark,
  settledPersonMark,
  subscribeToPersonChanges,
} from "./personChanges";

/**
 * A value a screen drew from the stored person. `held` reads as `empty` from the moment the
 * person begins to change until a value read after the change is held; a value read
 * before it is dropped when it arrives. `settled` moves when a change has ended: an input of
 * the screen's read, so the screen reads the person again once, not halfway through.
 */
export function usePersonHeld<Value>(empty: Value): {
  held: Value;
  /** Holds `value`, read at `readAt` (taken with `markPerson` before the read). */
  setHeld: (value: Value, readAt: PersonMark) => void;
  settled: PersonMark;
} {
  const mark = useSyncExternalStore(subscribeToPersonChanges, markPerson, markPerson);
  const settled = useSyncExternalStore(
    subscribeToPersonChanges,
    settledPersonMark,
    settledPersonMark,
  );
  const [kept, setKept] = useState<{ value: Value; readAt: PersonMark } | null>(null);
  const setHeld = useCallback((value: Value, readAt: PersonMark) => {
    if (readAt !== markPerson()) return;
    setKept({ value, readAt });
  }, []);
  return { held: kept !== null && kept.readAt === mark ? kept.value : empty, setHeld, settled };
}
