/*
 * Pins by table how raw server values are judged: the texts "0" and "false" and an empty list or
 * object still count as on, and a private code must match "PRIV" in its exact case.
 */
import { isPrivateEvent, isTrueLike } from "./conference";

describe("isTrueLike", () => {
  it.each([
    [false, false],
    [0, false],
    ["", false],
    [null, false],
    [undefined, false],
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    ["0", true],
    ["false", true],
    [" ", true],
    [[], true],
    [{}, true],
  ])("%j → %s", (value, expected) => {
    expect(isTrueLike(value)).toBe(expected);
  });
});

describe("isPrivateEvent", () => {
  it.each([
    ["PRIV", true],
    ["priv", false],
    ["Priv", false],
    ["PUB", false],
    [undefined, false],
  ])("visibility_code %j → %s", (visibility_code, expected) => {
    expect(isPrivateEvent({ visibility_code })).toBe(expected);
  });
});
