/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";

import { serveDirectory, type StaticServer } from "./staticServer";

let root: string;
let server: StaticServer;

// Each test gets its own folder and server, and Jest runs this before the beforeEach of a nested
// describe, so the gzip server below finds `root` already filled.
beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "static-"));
  writeFileSync(join(root, "index.html"), "<p>index</p>");
  writeFileSync(join(root, "app.js"), "run()");
  server = await serveDirectory(root);
});

afterEach(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** Sends `path` byte for byte as the request target; fetch would tidy it first. */
function get(path: string): Promise<{ status: number; body: string }> {
  // The origin is read on each call because beforeEach replaces `server` for every test.
  const { hostname, port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const sent = request({ hostname, port, path, method: "GET" }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    });
    sent.on("error", reject);
    sent.end();
  });
}

describe("serveDirectory", () => {
  // The first four break percent-encoding: "/%E0%A4%A", for one, ends in an escape with a single
  // hex digit. The last opens a bracketed IPv6 host and never closes it.
  it.each([
    ["a lone percent sign", "/%"],
    ["a cut escape", "/app%2"],
    ["an escape of no hex digits", "/%zz/app.js"],
    ["an escape of half a character", "/%E0%A4%A"],
    ["an address it cannot parse", "http://[/app.js"],
  ])("answers 400 to %s and keeps serving", async (_case, path) => {
    expect((await get(path)).status).toBe(400);
    // A second, ordinary request shows that the bad one did not bring the server down.
    expect(await get("/app.js")).toEqual({ status: 200, body: "run()" });
  });

  // %61 is "a", so "/%61pp.js" names app.js. %2F is a slash, so the last path decodes to
  // "/../../etc/passwd" and must get the index page, just like an unknown path.
  it.each([
    ["a file", "/app.js", "run()"],
    ["an escaped file name", "/%61pp.js", "run()"],
    ["a path that is no file", "/EventInput", "<p>index</p>"],
    ["a way out of the folder", "/..%2F..%2Fetc%2Fpasswd", "<p>index</p>"],
  ])("serves %s", async (_case, path, body) => {
    expect(await get(path)).toEqual({ status: 200, body });
  });
});

describe("serveDirectory with gzip", () => {
  let gzipped: StaticServer;

  beforeEach(async () => {
    gzipped = await serveDirectory(root, 0, { gzip: true });
  });

  // Inner afterEach hooks run before outer ones, so this server closes before the folder it serves
  // is removed.
  afterEach(() => gzipped.close());

  /** The raw answer to `path` with the given Accept-Encoding, undecoded. */
  function getEncoded(
    path: string,
    acceptEncoding: string | undefined,
  ): Promise<{ encoding: string | undefined; body: Buffer }> {
    const { hostname, port } = new URL(gzipped.origin);
    // With undefined the header is left out altogether, since node's http client adds no
    // Accept-Encoding of its own.
    const headers = acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding };
    return new Promise((resolve, reject) => {
      const sent = request({ hostname, port, path, method: "GET", headers }, (response) => {
        const chunks: Buffer[] = [];
        // Chunks stay as bytes: node's http client does not decompress, and decoding gzip data as
        // text would corrupt it.
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            encoding: response.headers["content-encoding"],
            body: Buffer.concat(chunks),
          }),
        );
      });
      sent.on("error", reject);
      sent.end();
    });
  }

  // Gzip is expected even where br carries the higher weight (1.0 against 0.8), and "*" accepts it
  // without naming it.
  it.each([
    ["gzip", "/app.js", "run()"],
    ["gzip, deflate, br", "/app.js", "run()"],
    ["br;q=1.0, gzip;q=0.8", "/app.js", "run()"],
    ["*", "/app.js", "run()"],
    ["gzip", "/EventInput", "<p>index</p>"],
  ])("gzips the answer for Accept-Encoding %j (%s)", async (accept, path, body) => {
    const answer = await getEncoded(path, accept);
    expect(answer.encoding).toBe("gzip");
    // gunzipSync throws on data that isn't gzip, so this also checks that the body matches its
    // header.
    expect(gunzipSync(answer.body).toString("utf8")).toBe(body);
  });

  // A weight of 0 means "not acceptable", so "gzip;q=0, br" must count as a refusal although it
  // contains the word gzip.
  it.each([
    ["no Accept-Encoding", undefined],
    ["only other codings", "br, deflate"],
    ["gzip refused by its weight", "gzip;q=0, br"],
    ["identity", "identity"],
  ])("sends the file as it is for %s", async (_case, accept) => {
    const answer = await getEncoded("/app.js", accept);
    expect(answer.encoding).toBeUndefined();
    expect(answer.body.toString("utf8")).toBe("run()");
  });
});
