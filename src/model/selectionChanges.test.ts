/*
 * Follows the selection counter through a running change and a failing one, since both the
 * beginning and the end must make older marks stale.
 */
import { changingSelection, markSelection, selectionChangedSince } from "./selectionChanges";

describe("changingSelection", () => {
  it("is seen by a check made while it runs, and again once it ends", async () => {
    const before = markSelection();
    let finish = () => {};
    let seenWhileRunning: boolean | undefined;
    let midway = markSelection();
    // Not awaited yet: the callback runs up to its first await during this call. If the count is 0
    // before, midway is 1 and finishing makes it 2, so the two marks go stale in turn.
    const change = changingSelection(async () => {
      // A task that checks between the change's own awaits must already know it is late.
      seenWhileRunning = selectionChangedSince(before);
      midway = markSelection();
      await new Promise<void>((resolve) => (finish = resolve));
    });
    expect(seenWhileRunning).toBe(true);
    expect(selectionChangedSince(before)).toBe(true);
    expect(selectionChangedSince(midway)).toBe(false);
    finish();
    await change;
    expect(selectionChangedSince(midway)).toBe(true);
  });

  it("counts a change that fails", async () => {
    const before = markSelection();
    await expect(
      changingSelection(async () => {
        throw new Error("store refused");
      }),
    ).rejects.toThrow("store refused");
    expect(selectionChangedSince(before)).toBe(true);
  });
});
