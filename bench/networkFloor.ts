/**
 * The journey's network floor, measured: a page with nothing but a search input that, at
 * the search key, sends the chain of requests the app's journey waited on, one after
 * another, to the same demo backend (same latency), then shows the event site in a frame.
 * The bench walks it like the app, so the browser's own fetch, frame and paint work is in
 * the floor rather than in the app's share.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import type { RequestLogEntry } from "../demo/server";

import { SEARCH_PLACEHOLDER } from "./measure";

/** One request of the chain: a preflight in the app's chain is the browser's, not a fetch. */
export interface FloorRequest {
  method: string;
  path: string;
  /** The app's request went after a preflight: a header the browser must ask about. */
  preflighted: boolean;
}

/**
 * The requests to send, in order, for a waiting chain that ends at the site's page: each
 * preflight (OPTIONS) folds into the request after it on the same path; the last entry, the
 * site, is the frame's.
 */
export function floorPlan(chain: readonly RequestLogEntry[]): {
  requests: FloorRequest[];
  sitePath: string;
} {
  if (chain.length === 0) throw new Error("The journey waited on no request");
  const requests: FloorRequest[] = [];
  let preflight: string | null = null;
  for (const entry of chain.slice(0, -1)) {
    const path = entry.path.split("?")[0];
    if (entry.method === "OPTIONS") {
      preflight = path;
      continue;
    }
    requests.push({ method: entry.method, path: entry.path, preflighted: preflight === path });
    preflight = null;
  }
  return { requests, sitePath: chain[chain.length - 1].path };
}

/** The page's script, as text (see MARKS_SCRIPT in measure.ts for why). */
function floorScript(demoOrigin: string, plan: ReturnType<typeof floorPlan>): string {
  return `(() => {
  const plan = ${JSON.stringify(plan)};
  const origin = ${JSON.stringify(demoOrigin)};
  const input = document.querySelector("input");
  input.addEventListener("keydown", async (event) => {
    if (event.key !== "Enter") return;
    for (const request of plan.requests) {
      const answer = await fetch(origin + request.path, {
        method: request.method,
        headers: request.preflighted ? { "X-Ostrelle-Platform": "web" } : {},
      });
      await answer.arrayBuffer();
    }
    const frame = document.createElement("iframe");
    frame.src = origin + plan.sitePath;
    document.getElementById("site").replaceChildren(frame);
  });
})();`;
}

/** Writes the floor page into `dir` (index.html), for a static server to serve. */
export function writeFloorPage(
  dir: string,
  demoOrigin: string,
  chain: readonly RequestLogEntry[],
): void {
  mkdirSync(dir, { recursive: true });
  const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Network floor</title>
<style>
  html, body { margin: 0; height: 100%; }
  input { display: block; width: 80%; margin: 40vh auto 0; font-size: 18px; }
  #site, iframe { position: fixed; inset: 0 0 56px 0; width: 100%; height: calc(100% - 56px); border: 0; }
</style>
</head>
<body>
<input placeholder="${SEARCH_PLACEHOLDER}" aria-label="${SEARCH_PLACEHOLDER}">
<div id="site"></div>
<script>${floorScript(demoOrigin, floorPlan(chain))}</script>
</body>
</html>
`;
  writeFileSync(join(dir, "index.html"), html);
}
