/*
 * Pins the strict encoding: !'()* are escaped too, and a lone surrogate goes out as U+FFFD, in
 * bytes %EF%BF%BD.
 */
import { encodeUriComponent } from "./encodeUriComponent";

describe("encodeUriComponent", () => {
  it.each([
    ["a b/c?d&e#f", "a%20b%2Fc%3Fd%26e%23f"],
    ["é", "%C3%A9"],
    ["!'()*", "%21%27%28%29%2A"],
    ["AZaz09-._~", "AZaz09-._~"],
    ["", ""],
    ["  padded  ", "%20%20padded%20%20"],
    ["+=%", "%2B%3D%25"],
    ["😀", "%F0%9F%98%80"],
    ["a\uD800b", "a%EF%BF%BDb"],
  ])("%j becomes %j", (input, expected) => {
    expect(encodeUriComponent(input)).toBe(expected);
  });
});
