/*
 * Drives the accessors on a database set up anew for each test and judges them by
 * `hasOpenedMessage` alone, first for a repeated id, then for the cap.
 */
import { quietConsole } from "../logger/testing/quietConsole";
import { hasOpenedMessage, insertOpenedMessage, OPENED_MESSAGES_KEPT } from "./openedMessages";
import { openEmptyDatabase } from "./testing/emptyDatabase";

beforeEach(async () => {
  quietConsole("log");
  await openEmptyDatabase();
});

afterEach(() => jest.restoreAllMocks());

describe("the opened messages", () => {
  it("are remembered by id, the same one once however often it is opened", async () => {
    await insertOpenedMessage("0:1700000000%abc", 1);
    await insertOpenedMessage("0:1700000000%abc", 2);
    expect(await hasOpenedMessage("0:1700000000%abc")).toBe(true);
    expect(await hasOpenedMessage("0:1700000000%abd")).toBe(false);
  });

  it("keep the newest ones only, as many as the library keeps messages", async () => {
    // The bound is inclusive, so 101 ids go in for a cap of 100: the last insert pushes out m-0,
    // which has the lowest `opened_at`, and m-1 becomes the oldest one kept.
    for (let n = 0; n <= OPENED_MESSAGES_KEPT; n += 1) await insertOpenedMessage(`m-${n}`, n);
    expect(await hasOpenedMessage("m-0")).toBe(false);
    expect(await hasOpenedMessage("m-1")).toBe(true);
    expect(await hasOpenedMessage(`m-${OPENED_MESSAGES_KEPT}`)).toBe(true);
  });
});
