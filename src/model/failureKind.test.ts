/*
 * Checks how an error becomes the kind and detail shown to an attendee, and which log channel it
 * goes to. Most errors are made by running a real conference sync against one faked answer, so the
 * request code, the answer checks and the classification are tested together. An event has to be
 * stored before each test, because a sync without one fails before any request counts. The cases
 * that need that state delete the event themselves.
 */
import { fetchConferenceDirectoryByQuery } from "../api/fetchConferenceDirectoryByQuery";
import { DEFAULT_TIMEOUT_MS, MAX_ANSWER_BYTES } from "../api/http";
import { type FakeAnswer, installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { log } from "../logger/logger";
import { deleteAllConferenceDirectory } from "../store/conferenceDirectory";

import { describeFailure, type Failure, logFailure } from "./failureKind";
import { syncConference } from "./syncConference";
import { ENDPOINT, freshDatabase, storeEvent } from "./testing/testDatabase";

const CONFERENCE = `GET ${ENDPOINT}/apis/1/conference`;

/** The failure of a conference sync against `answer`, as the screens are given it. */
async function syncFailure(answer: FakeAnswer): Promise<unknown> {
  // Turns the sync's rejection into a value the tests can inspect. A sync that succeeds gives a
  // plain Error instead, which is classed as "unknown", a kind that no describeFailure case using
  // this helper expects.
  installFakeFetch({ [CONFERENCE]: answer });
  return syncConference().then(
    () => new Error("the sync did not fail"),
    (error: unknown) => error,
  );
}

beforeEach(async () => {
  await freshDatabase();
  await storeEvent();
});

afterEach(() => {
  restoreFetch();
  // Only the timeout test fakes the clock; undoing it here covers a failure halfway through that
  // test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("describeFailure", () => {
  // Each case holds a function, not an error: the table is built before beforeEach has run, so the
  // request has to wait until the test calls it.
  it.each<[string, () => Promise<unknown>, Failure]>([
    [
      "no exchange",
      () => syncFailure({ networkError: true }),
      { kind: "unreachable", detail: "Network request failed" },
    ],
    [
      "a status 404",
      () => syncFailure({ status: 404, body: { error: "No such event endpoint" } }),
      { kind: "notFound", detail: "No such event endpoint" },
    ],
    [
      "a status 500 without words of its own",
      () => syncFailure({ status: 500, body: "<html>down</html>" }),
      { kind: "serviceFailed", detail: "" },
    ],
    [
      "a status 401",
      () => syncFailure({ status: 401, body: { error: "invalid_client" } }),
      { kind: "serviceFailed", detail: "invalid_client" },
    ],
    [
      "an answer that is not JSON",
      () => syncFailure({ body: "<html>hi</html>" }),
      { kind: "badAnswer", detail: "The answer is not JSON" },
    ],
    [
      "an answer over the cap",
      () => syncFailure({ body: "x".repeat(MAX_ANSWER_BYTES + 1) }),
      { kind: "tooLarge", detail: "The answer is larger than 4 MB" },
    ],
    [
      "a conference without its pages",
      () => syncFailure({ body: { response: { name: "Acme" } } }),
      { kind: "badAnswer", detail: "" },
    ],
    [
      "an answer that names no conference",
      () => syncFailure({ body: { response: {} } }),
      { kind: "notFound", detail: "" },
    ],
    [
      "no stored event",
      async () => {
        // With the event gone the faked network error plays no part: the result is "noEvent", not
        // "unreachable".
        await deleteAllConferenceDirectory();
        return syncFailure({ networkError: true });
      },
      { kind: "noEvent", detail: "" },
    ],
    [
      "a text of only dots",
      () => fetchConferenceDirectoryByQuery("..").catch((error: unknown) => error),
      { kind: "unsearchable", detail: "" },
    ],
    ["any other fault", async () => new Error("disk I/O error"), { kind: "unknown", detail: "" }],
  ])("tells %s as its kind, without the address", async (_case, fail, expected) => {
    // The whole object is compared, so an address or status added to the detail would fail. Only
    // an HttpError supplies a detail; the "disk I/O error" text is left out and the detail is "".
    expect(describeFailure(await fail())).toEqual(expected);
  });

  it("tells an answer that never comes as timed out", async () => {
    // The clock is faked before the sync starts, so that the request's timeout is set on it and
    // the test need not wait 20 real seconds.
    jest.useFakeTimers();
    installFakeFetch({ [CONFERENCE]: { hang: true } });
    // The handler is attached before time moves on; the rejection would otherwise arrive with
    // nobody handling it.
    const failure = syncConference().catch((error: unknown) => error);
    // The async form also lets pending promises run, which the sync needs to get from reading the
    // stored event to starting its request.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    expect(describeFailure(await failure)).toEqual({
      kind: "timedOut",
      detail: "Request timed out after 20 s",
    });
  });
});

describe("logFailure", () => {
  it.each<[string, "info" | "error", () => Promise<unknown>]>([
    ["a failed request", "error", () => syncFailure({ status: 500 })],
    ["an answer that names nothing", "error", () => syncFailure({ body: {} })],
    [
      "no stored event (the usual state after leaving one)",
      "info",
      async () => {
        await deleteAllConferenceDirectory();
        return syncFailure({});
      },
    ],
    [
      "a text of only dots",
      "info",
      () => fetchConferenceDirectoryByQuery("..").catch((error: unknown) => error),
    ],
  ])("logs %s on the %s channel, with the label", async (_case, channel, fail) => {
    const error = await fail();
    logFailure("Screen refresh error :", error);
    const other = channel === "info" ? "error" : "info";
    expect(log[channel]).toHaveBeenCalledWith("Screen refresh error :", error);
    // The other channel is checked for this label with any error, so messages the sync logs under
    // labels of its own do not matter.
    expect(log[other]).not.toHaveBeenCalledWith("Screen refresh error :", expect.anything());
  });

  it("keeps the frame and the ordinary channel it is given", async () => {
    const error = await syncFailure({ status: 500 });
    // A status 500 is "serviceFailed", not an outcome of ordinary use, so "info" here comes from
    // the caller's option and not from the switch made for ordinary outcomes.
    logFailure("Profile refresh error :", error, { channel: "info", framed: true });
    expect(log.framed).toHaveBeenCalledWith("info", "Profile refresh error :", error);
  });
});
