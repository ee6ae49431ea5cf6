/**
 * Answers far larger than any this app reads: they fail clearly instead of being read
 * whole. Over real HTTP for the stream (a running count), the declared length and a body
 * that stops coming; through a fetch without a stream for the fallback on the text's length.
 */
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { getJson, HttpError, MAX_ANSWER_BYTES } from "./http";
import { installFakeFetch, restoreFetch } from "./testing/fakeFetch";

// jest-expo swaps in Expo's native fetch, which has no native side here; Node's is kept.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
const expoFetch = global.fetch;

const MB = 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, "a");

interface Plan {
  status: number;
  bytes: number;
  declareLength: boolean;
  /** Sends this many body bytes after the headers, then nothing more, never ending. */
  stallAfter?: number;
}
let plan: Plan = { status: 200, bytes: 0, declareLength: false };
/** How many body bytes the server got out before the connection closed. */
let written = 0;
let closed: Promise<void> = Promise.resolve();

/** Writes `plan.bytes` of a JSON text, as fast as the client reads it. */
async function stream(response: ServerResponse): Promise<void> {
  const head = Buffer.from('{"response":"');
  const tail = Buffer.from('"}');
  const total = plan.bytes;
  response.writeHead(plan.status, {
    "Content-Type": "application/json",
    ...(plan.declareLength ? { "Content-Length": String(total) } : {}),
  });
  const pieces = [head];
  for (let left = total - head.length - tail.length; left > 0; left -= CHUNK.length) {
    pieces.push(left >= CHUNK.length ? CHUNK : CHUNK.subarray(0, left));
  }
  pieces.push(tail);
  if (plan.stallAfter !== undefined) {
    const sent = Buffer.concat(pieces).subarray(0, plan.stallAfter);
    written = sent.length;
    response.flushHeaders();
    if (sent.length > 0) response.write(sent);
    return;
  }
  for (const piece of pieces) {
    if (response.destroyed) return;
    written += piece.length;
    if (!response.write(piece)) {
      // Whichever comes first; the other listener goes, or they pile up on the response.
      await new Promise<void>((resolve) => {
        const done = () => {
          response.off("drain", done);
          response.off("close", done);
          resolve();
        };
        response.once("drain", done);
        response.once("close", done);
      });
    }
  }
  response.end();
}

let server: Server;
let origin = "";

beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's fetch is not reachable under jest-expo");
  server = createServer((_request, response) => {
    written = 0;
    closed = new Promise((resolve) => response.once("close", () => resolve()));
    void stream(response);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  global.fetch = nodeFetch as typeof fetch;
});

afterEach(() => {
  global.fetch = expoFetch;
  restoreFetch();
});

const TOO_LARGE = /^The answer is larger than 4 MB: GET http:\/\/127\.0\.0\.1:\d+\/answer$/;

describe("an answer over the cap", () => {
  it.each([
    ["streamed without a length", { status: 200, bytes: 50 * MB, declareLength: false }],
    ["with its length declared", { status: 200, bytes: 50 * MB, declareLength: true }],
    ["just over the cap", { status: 200, bytes: MAX_ANSWER_BYTES + 1, declareLength: false }],
  ])("%s fails clearly, and the server is not read to its end", async (_case, answer) => {
    plan = answer;
    const failure = getJson(`${origin}/answer?x=1`);
    await expect(failure).rejects.toThrow(HttpError);
    await expect(failure).rejects.toThrow(TOO_LARGE);
    await closed;
    if (answer.bytes > 2 * MAX_ANSWER_BYTES) expect(written).toBeLessThan(answer.bytes / 2);
  });

  it("with an error status fails with the status alone", async () => {
    plan = { status: 500, bytes: 20 * MB, declareLength: false };
    await expect(getJson(`${origin}/answer`)).rejects.toThrow(
      /^Request failed with status 500: GET http:\/\/127\.0\.0\.1:\d+\/answer$/,
    );
  });
});

/** The request's outcome, or "still waiting" when it has none after `ms`. */
function settledWithin(request: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waiting = new Promise(
    (resolve) => (timer = setTimeout(() => resolve("still waiting"), ms)),
  );
  return Promise.race([request.catch((error: unknown) => error), waiting]).finally(() =>
    clearTimeout(timer),
  );
}

describe("an answer that stops coming", () => {
  it.each([
    ["after its headers", 0],
    ["partway through its body", 1000],
  ])("%s is cut at the time limit", async (_case, stallAfter) => {
    plan = { status: 200, bytes: 10_000, declareLength: true, stallAfter };
    const outcome = await settledWithin(getJson(`${origin}/answer`, { timeoutMs: 300 }), 3000);
    expect(outcome).toMatchObject({
      failure: "timedOut",
      message: expect.stringMatching(/^Request timed out after 300 ms: GET http:\/\/127/),
    });
    await closed;
  });

  // The declared length alone refuses these: the body that would pass the running count
  // never comes.
  it.each([
    ["just over the cap, with no body", MAX_ANSWER_BYTES + 1, 0],
    ["far over the cap, with a short body", 50 * MB, 1000],
  ])("declared %s is refused at once", async (_case, bytes, stallAfter) => {
    plan = { status: 200, bytes, declareLength: true, stallAfter };
    const outcome = await settledWithin(getJson(`${origin}/answer`, { timeoutMs: 2000 }), 1000);
    expect(outcome).toMatchObject({
      failure: "tooLarge",
      message: expect.stringMatching(TOO_LARGE),
    });
    await closed;
  });
});

describe("an answer within the cap", () => {
  it("is read whole", async () => {
    plan = { status: 200, bytes: MAX_ANSWER_BYTES, declareLength: true };
    const answer = await getJson(`${origin}/answer`);
    expect((answer.data as { response: string }).response).toHaveLength(MAX_ANSWER_BYTES - 15);
  });
});

describe("a fetch without a body stream", () => {
  it.each([
    [MAX_ANSWER_BYTES + 1, false],
    [MAX_ANSWER_BYTES, true],
  ])("an answer of %i characters is read: %p", async (size, read) => {
    const url = "https://event.test/answer";
    installFakeFetch({ [`GET ${url}`]: { body: `"${"a".repeat(size - 2)}"` } });
    const answer = getJson(url);
    if (read) await expect(answer).resolves.toMatchObject({ status: 200 });
    else await expect(answer).rejects.toThrow("The answer is larger than 4 MB: GET " + url);
  });
});
