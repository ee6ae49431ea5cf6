/** Pure helpers for the benchmark: medians, shipped bytes, the request chain, the table. */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { gzipSync } from "node:zlib";

import type { RequestLogEntry } from "../demo/server";

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function ratio(ours: number, theirs: number): number {
  return theirs > 0 ? ours / theirs : Number.NaN;
}

export interface ShippedJs {
  files: number;
  rawBytes: number;
  /** Sum of each file gzipped on its own at level 9, as a server would send it. */
  gzipBytes: number;
  /** Each file's gzip size by its path in the site, "/_expo/…". */
  gzipByPath: Record<string, number>;
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, suffix);
    return name.endsWith(suffix) ? [path] : [];
  });
}

export function shippedJs(exportDir: string): ShippedJs {
  const figures: ShippedJs = { files: 0, rawBytes: 0, gzipBytes: 0, gzipByPath: {} };
  for (const file of filesUnder(exportDir, ".js")) {
    const content = readFileSync(file);
    const gzipped = gzipSync(content, { level: 9 }).length;
    figures.files += 1;
    figures.rawBytes += content.length;
    figures.gzipBytes += gzipped;
    figures.gzipByPath[`/${relative(exportDir, file).split(sep).join("/")}`] = gzipped;
  }
  return figures;
}

/** The gzip bytes of the given site paths; a path the export lacks is an error of the bench. */
export function gzipOf(shipped: ShippedJs, paths: readonly string[]): number {
  return paths.reduce((sum, path) => {
    const size = shipped.gzipByPath[path];
    if (size === undefined) throw new Error(`${path} was loaded but is not in the export`);
    return sum + size;
  }, 0);
}

/** The Hermes bytecode that `expo export --platform android` writes: files and bytes. */
export function hermesBundles(exportDir: string): { files: string[]; bytes: number } {
  const files = filesUnder(exportDir, ".hbc");
  return {
    files: files.map((file) => relative(exportDir, file)),
    bytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

/** The value most runs agree on, compared by its JSON form. */
export function mostCommon<T>(values: readonly T[]): T {
  const counts = new Map<string, { value: T; count: number }>();
  for (const value of values) {
    const key = JSON.stringify(value);
    const seen = counts.get(key) ?? { value, count: 0 };
    seen.count += 1;
    counts.set(key, seen);
  }
  return [...counts.values()].sort((a, b) => b.count - a.count)[0].value;
}

/**
 * The requests that had to wait for one another on the way to `target`: the longest chain
 * in which each request reached the server only after the one before had been answered,
 * ending at `target`. Requests that overlap in time ran side by side and count once.
 */
export function waitingChain(
  entries: readonly RequestLogEntry[],
  target: RequestLogEntry,
): RequestLogEntry[] {
  const end = (entry: RequestLogEntry) => entry.at + entry.durationMs;
  const sorted = [...entries].filter((e) => e === target || end(e) <= target.at);
  sorted.sort((a, b) => a.at - b.at);
  const best = new Map<RequestLogEntry, RequestLogEntry[]>();
  for (const entry of sorted) {
    let longest: RequestLogEntry[] = [];
    for (const earlier of sorted) {
      if (earlier === entry || end(earlier) > entry.at) continue;
      const chain = best.get(earlier);
      if (chain && chain.length > longest.length) longest = chain;
    }
    best.set(entry, [...longest, entry]);
  }
  return best.get(target) ?? [target];
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
export const ms = (value: number) => `${Math.round(value)} ms`;
export const times = (value: number) => `${value.toFixed(2)}×`;

/** A plain text table, the first column left-aligned and the rest right-aligned. */
export function formatTable(header: string[], rows: string[][]): string {
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => (row[column] ?? "").length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
      )
      .join("  ");
  return [
    line(header),
    widths.map((width) => "-".repeat(width)).join("  "),
    ...rows.map(line),
  ].join("\n");
}
