/** @jest-environment node */
import type { RequestLogEntry } from "../demo/server";

import { floorPlan } from "./networkFloor";

/**
 * Checks how floorPlan splits a waiting chain into the requests to fetch and the site's path. The
 * log entries built here differ only in method and path, the two fields the plan reads, so time,
 * status and duration are fixed. Each table row gives a name, a chain, the expected requests and
 * the expected site path to one shared body; the empty chain is tested apart because it throws.
 */
const entry = (method: string, path: string): RequestLogEntry => ({
  at: 0,
  method,
  path,
  status: 200,
  durationMs: 100,
});

describe("floorPlan", () => {
  it.each([
    [
      "plain requests, then the site",
      [entry("GET", "/a?x=1"), entry("POST", "/b"), entry("GET", "/site/s?platform=mobile")],
      [
        { method: "GET", path: "/a?x=1", preflighted: false },
        { method: "POST", path: "/b", preflighted: false },
      ],
      "/site/s?platform=mobile",
    ],
    [
      "a preflight folded into the request after it on its path",
      [entry("OPTIONS", "/a?x=1"), entry("GET", "/a?x=1"), entry("GET", "/site/s")],
      [{ method: "GET", path: "/a?x=1", preflighted: true }],
      "/site/s",
    ],
    [
      "a preflight of another path leaves the next request plain",
      [entry("OPTIONS", "/a"), entry("GET", "/b"), entry("GET", "/site/s")],
      [{ method: "GET", path: "/b", preflighted: false }],
      "/site/s",
    ],
    [
      "only the request right after a preflight asks for one",
      [entry("OPTIONS", "/a"), entry("GET", "/a"), entry("GET", "/a"), entry("GET", "/site/s")],
      [
        { method: "GET", path: "/a", preflighted: true },
        { method: "GET", path: "/a", preflighted: false },
      ],
      "/site/s",
    ],
    ["the site alone", [entry("GET", "/site/s")], [], "/site/s"],
  ])("%s", (_case, chain, requests, sitePath) => {
    // Compares the whole plan, so a missing, extra or reordered request fails the row, as does a
    // query string lost from a path.
    expect(floorPlan(chain)).toEqual({ requests, sitePath });
  });

  it("refuses an empty chain rather than showing no site", () => {
    expect(() => floorPlan([])).toThrow("no request");
  });
});
