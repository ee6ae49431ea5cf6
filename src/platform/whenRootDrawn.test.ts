/**
 * Work that waits for the root container (a link handed over at launch) runs once the
 * container is drawn, however long start-up kept it away: a failure screen until Try again,
 * or a browser tab until the attendee takes the app over from another tab.
 */
import { navigationRef } from "../routes/navigationRef";
import { whenRootDrawn } from "./whenRootDrawn";

let ready: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  ready = false;
  jest.spyOn(navigationRef, "isReady").mockImplementation(() => ready);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("whenRootDrawn", () => {
  it.each([
    ["a moment", 1_000],
    ["most of a minute", 59_000],
    ["ten minutes", 10 * 60_000],
  ])("runs the work once when the container comes after %s", (_case, waitMs) => {
    const work = jest.fn();
    whenRootDrawn(work);
    jest.advanceTimersByTime(waitMs);
    expect(work).not.toHaveBeenCalled();

    ready = true;
    jest.advanceTimersByTime(60_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("runs nothing once cancelled", () => {
    const work = jest.fn();
    const cancel = whenRootDrawn(work);
    jest.advanceTimersByTime(5 * 60_000);
    cancel();
    ready = true;
    jest.advanceTimersByTime(1_000);
    expect(work).not.toHaveBeenCalled();
  });
});
