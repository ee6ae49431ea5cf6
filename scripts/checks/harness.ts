/**
 * What the build checks (check:settings, check:phone) share: running the Expo CLI with a
 * chosen environment, scratch folders, stand-in release settings, and a list of named
 * checks that ends with "N passed, N failed".
 */
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";

import { SETTING_NAMES } from "../../build/settings.js";

export const ROOT = join(__dirname, "..", "..");
export const DEMO_SETTINGS: Record<string, string> = JSON.parse(
  readFileSync(join(ROOT, "demo", "demo-settings.json"), "utf8"),
);

// The variables a build reads; the checks set them themselves, so the caller's own never
// leak into what is checked.
const BUILD_VARIABLES = [
  ...SETTING_NAMES,
  "APP_VARIANT",
  "GOOGLE_SERVICES_JSON",
  "GOOGLE_SERVICE_INFO_PLIST",
  "EAS_PROJECT_ID",
];

/**
 * A full set of release settings, each value of the right form, unique to `tag` and unlike
 * any demo value, so a bundle can be searched for every one of them.
 */
export function standInReleaseSettings(tag: string): Record<string, string> {
  const hex = (name: string) => createHash("sha256").update(`${tag}:${name}`).digest("hex");
  const origin = `https://${tag}.events.test`;
  const seed = parseInt(hex("matrix").slice(0, 4), 16);
  return {
    DIRECTORY_SERVER_URL: `https://directory-${tag}.events.test`,
    PEOPLE_PAGE_BASE_URL: `https://directory-${tag}.events.test/people`,
    STAGING_PEOPLE_PAGE_BASE_URL: `https://directory-${tag}.staging.events.test/people`,
    STAGING_SITE_MARKER: ".staging.",
    QR_LINK_PREFIX: `${origin}/qr`,
    QR_HELP_URL: `${origin}/ostrelle-qr-codes/`,
    QR_AUTHORIZATION_MATRIX: `[[${11 + (seed % 50)},${7 + (seed % 13)}],[${5 + (seed % 7)},${103 + (seed % 89)}]]`,
    SUPPORT_URL: `${origin}/support`,
    PRIVACY_POLICY_URL: `${origin}/privacy-policy/`,
    PUBLISHER_URL: `${origin}/events?utm_source=attendee-app&utm_medium=about`,
    PUBLISHER_NAME: `Publisher ${tag}`,
    OSTRELLE_CLIENT_ID: hex("OSTRELLE_CLIENT_ID"),
    OSTRELLE_CLIENT_SECRET: hex("OSTRELLE_CLIENT_SECRET"),
    DEMO_OSTRELLE_CLIENT_ID: hex("DEMO_OSTRELLE_CLIENT_ID"),
    DEMO_OSTRELLE_CLIENT_SECRET: hex("DEMO_OSTRELLE_CLIENT_SECRET"),
  };
}

/**
 * The demo values no release bundle may hold anywhere: the credentials, addresses and name.
 * Left out: the staging marker, which the service shares, and the matrix, whose short text
 * is also the example in the settings' error message (the release build is refused it).
 */
export function demoValuesForbiddenInRelease(): [string, string][] {
  return Object.entries(DEMO_SETTINGS).filter(
    ([name]) => name !== "STAGING_SITE_MARKER" && name !== "QR_AUTHORIZATION_MATRIX",
  );
}

export function scratchDir(label: string): string {
  return mkdtempSync(join(process.env.CHECK_SCRATCH ?? tmpdir(), `${label}-`));
}

export interface CliResult {
  status: number | null;
  output: string;
  seconds: number;
}

/** Runs a Node script in `cwd` with exactly the given build variables. */
export function runNode(
  script: string,
  args: string[],
  options: { cwd: string; env: Record<string, string> },
): CliResult {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: "1" };
  for (const name of BUILD_VARIABLES) delete env[name];
  const started = Date.now();
  const result = spawnSync(process.execPath, [script, ...args], {
    cwd: options.cwd,
    env: { ...env, ...options.env },
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  return {
    status: result.status,
    output: `${result.stdout ?? ""}${result.stderr ?? ""}`,
    seconds: (Date.now() - started) / 1000,
  };
}

/** Runs the project's Expo CLI in `cwd` with exactly the given build variables. */
export function runExpo(args: string[], options: { cwd: string; env: Record<string, string> }) {
  return runNode(join(options.cwd, "node_modules", "expo", "bin", "cli"), args, options);
}

/** Every file under `dir`, by its path relative to it. */
export function filesUnder(dir: string): string[] {
  const found: string[] = [];
  const walk = (current: string) => {
    for (const entry of readdirSync(current, { withFileTypes: true })) {
      const path = join(current, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(relative(dir, path));
    }
  };
  walk(dir);
  return found;
}

/** The bytes of every file under `dir` as one text, to search for embedded values. */
export function textOfTree(dir: string): string {
  return filesUnder(dir)
    .map((file) => readFileSync(join(dir, file)).toString("latin1"))
    .join("\n");
}

/**
 * A copy of the project's own files (tracked, or new and not ignored) with the installed
 * node_modules linked in, for commands that write into the project.
 */
export function copyOfProject(label: string): string {
  const dir = join(scratchDir(label), "app");
  const listed = spawnSync(
    "git",
    ["ls-files", "-z", "--cached", "--others", "--exclude-standard"],
    { cwd: ROOT, encoding: "utf8" },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split("\0").filter(Boolean)) {
    const target = join(dir, file);
    mkdirSync(dirname(target), { recursive: true });
    cpSync(join(ROOT, file), target);
  }
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"));
  return dir;
}

type Check = { name: string; run: () => void | Promise<void> };

/** Named checks run in order; each prints ✓ or ✗ with its reason, then the tally. */
export class CheckList {
  private checks: Check[] = [];

  add(name: string, run: Check["run"]): void {
    this.checks.push({ name, run });
  }

  async run(): Promise<number> {
    let passed = 0;
    let failed = 0;
    for (const check of this.checks) {
      try {
        await check.run();
        passed += 1;
        console.log(`  ✓ ${check.name}`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${check.name}\n      ${error instanceof Error ? error.message : error}`);
      }
    }
    console.log(`${passed} passed, ${failed} failed`);
    return failed === 0 ? 0 : 1;
  }
}

export function expect(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** Runs a step and prints how long it took. */
export function timed<T>(label: string, step: () => T): T {
  const started = Date.now();
  const result = step();
  console.log(`${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}
