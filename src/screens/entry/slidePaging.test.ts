/*
 * Checks the paging rules as plain functions on a row of two slides, so the only valid results are
 * 0 and 1.
 */
import { slideAfterDrag, slideAfterKey, slideAt } from "./slidePaging";

const WIDTH = 400;

describe("slideAt", () => {
  it.each([
    [0, 0],
    [199, 0],
    [201, 1],
    [399, 1],
    [400, 1],
    // Past either end: a bounce or an overscroll shows the end slide.
    [850, 1],
    [-50, 0],
    [NaN, 0],
  ])("at %d of two slides 400 wide shows slide %d", (offset, slide) => {
    expect(slideAt(offset, WIDTH, 2)).toBe(slide);
  });

  it("shows the first slide before the row is laid out", () => {
    // Without the width check, 300 / 0 is Infinity, which would clamp to the last slide.
    expect(slideAt(300, 0, 2)).toBe(0);
  });
});

describe("slideAfterKey", () => {
  // At an end, a turning key gives the same slide, not null; null is kept for keys that turn
  // nothing.
  it.each([
    ["ArrowRight", 0, 1],
    ["ArrowRight", 1, 1],
    ["ArrowLeft", 1, 0],
    ["ArrowLeft", 0, 0],
    ["Home", 1, 0],
    ["End", 0, 1],
    ["ArrowDown", 0, null],
    ["Enter", 0, null],
    [" ", 0, null],
    ["Tab", 0, null],
  ])("%j on slide %d of two leads to %p", (key, slide, next) => {
    expect(slideAfterKey(key, slide, 2)).toBe(next);
  });
});

describe("slideAfterDrag", () => {
  // A fifth of 400 is 80, and reaching it is enough: -80 turns, -79 doesn't. A longer drag still
  // turns one slide.
  it.each([
    ["left a quarter", -100, 0, 1],
    ["left a fifth", -80, 0, 1],
    ["left just under a fifth", -79, 0, 0],
    ["right a quarter", 100, 1, 0],
    ["right from the first", 100, 0, 0],
    ["left from the last", -300, 1, 1],
    ["left across both", -800, 0, 1],
    ["not at all", 0, 1, 1],
  ])("dragged %s (%d px) from slide %d leads to %d", (_name, dx, slide, next) => {
    expect(slideAfterDrag(dx, WIDTH, slide, 2)).toBe(next);
  });

  it("turns nothing before the row is laid out", () => {
    expect(slideAfterDrag(-100, 0, 0, 2)).toBe(0);
  });
});
