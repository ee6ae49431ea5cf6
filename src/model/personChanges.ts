/**
 * Counts changes of the stored person (a log-in by link, a log-out, leaving the event) as
 * they begin and as they end, and tells the screens that listen. A screen keeps what it drew
 * from the person only for the count it read it at, so a change forgets it on every screen
 * at once, and a read begun before the change cannot bring the old person back.
 */
let changes = 0;
let underWay = 0;
let settled = 0;
const listeners = new Set<() => void>();

export type PersonMark = number;

/** The person as it stands now. */
export function markPerson(): PersonMark {
  return changes;
}

/** The person as it stood when the last change ended with no other under way. */
export function settledPersonMark(): PersonMark {
  return settled;
}

/** Whether a change of the person began or ended after `mark` was taken. */
export function personChangedSince(mark: PersonMark): boolean {
  return changes !== mark;
}

/** Calls `listener` at each change; gives the function that stops it. */
export function subscribeToPersonChanges(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function count(): void {
  changes += 1;
  if (underWay === 0) settled = changes;
  for (const listener of [...listeners]) listener();
}

/**
 * Runs `change` as a change of the person. Counted before its first statement and again
 * once it settled, failed or not: a failed delete may still have removed the row.
 */
export async function changingPerson<T>(change: () => Promise<T>): Promise<T> {
  underWay += 1;
  count();
  try {
    return await change();
  } finally {
    underWay -= 1;
    count();
  }
}
