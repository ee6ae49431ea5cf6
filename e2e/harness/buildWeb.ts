import { spawnSync } from "node:child_process";
import { join } from "node:path";

import { demoSettingsAt } from "../../build/settings.js";

const ROOT = join(__dirname, "..", "..");

/** The app's settings with every demo address moved to the given demo origin. */
export function settingsFor(origin: string): Record<string, string> {
  return demoSettingsAt(origin);
}

export interface ExportOptions {
  platform: "web" | "android" | "ios";
  /** Environment variables of the build, on top of this process's. */
  env: Record<string, string>;
  /** Named in the failure and the timing line. */
  name: string;
  /** More `expo export` flags, such as "--clear" or "--source-maps". */
  flags?: string[];
}

/** `expo export` of the app in `projectDir` into `outDir`; a failed build throws its output. */
export function exportApp(projectDir: string, outDir: string, options: ExportOptions): void {
  const started = Date.now();
  const cli = join(ROOT, "node_modules", "expo", "bin", "cli");
  const args = ["export", "--platform", options.platform, "--output-dir", outDir];
  const result = spawnSync(process.execPath, [cli, ...args, ...(options.flags ?? [])], {
    cwd: projectDir,
    env: { ...process.env, ...options.env, CI: "1" },
    encoding: "utf8",
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`The ${options.name} build failed:\n${result.stdout}\n${result.stderr}`);
  }
  console.log(`${options.name} built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Exports the Expo web app of `projectDir` into `outDir`, as the demo variant: the settings
 * are the given ones, else the demo values. Metro's cache is keyed on the app config
 * (metro.config.js), so a cached transform never brings another build's settings.
 */
export function exportWebApp(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
  name: string,
): void {
  exportApp(projectDir, outDir, { platform: "web", env: { APP_VARIANT: "demo", ...env }, name });
}

/** Builds the web app into `outDir`, its settings pointing at the demo backend at `origin`. */
export function buildWebApp(origin: string, outDir: string): void {
  exportWebApp(ROOT, outDir, settingsFor(origin), "Web app");
}
