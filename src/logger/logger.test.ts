/**
 * What reaches the console: each text cut to MAX_LOGGED_TEXT, then redacted, then told how
 * long it was; a secret the cut splits is still redacted, and the note is never taken for
 * part of one.
 */
import { log, MAX_LOGGED_TEXT } from "./logger";
import { REDACTED } from "./redactSecrets";
import { hostileTexts } from "./testing/hostileTexts";

let written: unknown[][];

beforeEach(() => {
  written = [];
  const keep = (...parts: unknown[]) => void written.push(parts);
  jest.spyOn(console, "log").mockImplementation(keep);
  jest.spyOn(console, "error").mockImplementation(keep);
});

afterEach(() => jest.restoreAllMocks());

// The cut keeps its first three characters.
const SECRET = "zq7-wv9-secret";
const note = (length: number) => `… [cut: ${length} characters in all]`;
const pad = (before: string, length: number) => "x".repeat(length - before.length) + before;

describe("a long text in a log line", () => {
  it.each<[string, string, string]>([
    [
      "a query token the cut splits",
      `${pad("https://s.test/a?magic_link_token=", MAX_LOGGED_TEXT - 3)}${SECRET}&keep=1`,
      `?magic_link_token=${REDACTED}`,
    ],
    [
      "a magic-link token the cut splits",
      `${pad("https://s.test/login/magic_link/ob-1/", MAX_LOGGED_TEXT - 3)}${SECRET}?platform=mobile`,
      `/login/magic_link/ob-1/${REDACTED}`,
    ],
    [
      "a JSON value the cut leaves unclosed",
      `${pad('{"password":"', MAX_LOGGED_TEXT - 3)}${SECRET}"}`,
      `{"password":"${REDACTED}`,
    ],
  ])("is cut, then redacted: %s", (_case, text, end) => {
    log.info("LINKING OPEN URL: ", text);
    const [label, line] = written[0] as [string, string];
    expect(label).toBe("LINKING OPEN URL: ");
    expect(line.endsWith(`${end}${note(text.length)}`)).toBe(true);
    expect(line).not.toContain(SECRET.slice(0, 3));
  });

  it("leaves a text of the limit whole", () => {
    const text = "y".repeat(MAX_LOGGED_TEXT);
    log.error("A screen failed to draw: ", text);
    expect(written).toEqual([["A screen failed to draw: ", text]]);
  });

  it("cuts texts inside records and errors too", () => {
    const long = "z".repeat(MAX_LOGGED_TEXT * 2);
    log.error("failed:", { body: long }, new TypeError(long));
    const [, record, error] = written[0] as [string, { body: string }, Error];
    expect(record.body).toBe(`${"z".repeat(MAX_LOGGED_TEXT)}${note(long.length)}`);
    expect(error.message).toBe(record.body);
    expect(error.name).toBe("TypeError");
  });

  it("does not cut between the two halves of a character", () => {
    const text = `${"a".repeat(MAX_LOGGED_TEXT - 1)}😀${"b".repeat(10)}`;
    log.info("text:", text);
    expect(written[0][1]).toBe(`${"a".repeat(MAX_LOGGED_TEXT - 1)}${note(text.length)}`);
  });
});

/** A task boundary: Jest's time limit can fail a test only once the work gives way. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a hostile mebibyte in a log line", () => {
  // No clock here: a slow logger fails on Jest's own time limit.
  it.each(hostileTexts(1024 * 1024))("is cut before it is read: %s", async (_case, text) => {
    await nextTask();
    log.info("LINKING OPEN URL: ", text);
    await nextTask();
    const line = written[0][1] as string;
    expect(line.endsWith(note(text.length))).toBe(true);
    // "[redacted]" may be longer than the short values it stands for, never twice as long.
    expect(line.length).toBeLessThan(2 * MAX_LOGGED_TEXT);
  });
});
