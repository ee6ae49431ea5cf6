/**
 * Counts changes of the selected event (entering or leaving one) as they begin and as they
 * end, so a task that waited on the network can tell whether the event it started for is
 * still the selected one. Kept in memory: a reload ends every task that could be late.
 */
let changes = 0;

export type SelectionMark = number;

/** The selection as it stands now. */
export function markSelection(): SelectionMark {
  return changes;
}

/** Whether an enter or a leave began or ended after `mark` was taken. */
export function selectionChangedSince(mark: SelectionMark): boolean {
  return changes !== mark;
}

/**
 * Runs `change` as a change of the selected event. Counted at once, before its first
 * statement, so a check made while it runs already sees it.
 */
export async function changingSelection<T>(change: () => Promise<T>): Promise<T> {
  changes += 1;
  try {
    return await change();
  } finally {
    changes += 1;
  }
}
