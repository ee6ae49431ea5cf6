/**
 * The native module classes that a prebuilt project's Gradle build links: what
 * `expo-modules-autolinking resolve` answers the Android build with, asked the same way.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";

interface Resolved {
  modules: { projects: { modules: { classifier: string }[]; packages?: string[] }[] }[];
}

/** The module classes and the package classes (activity and application listeners) linked. */
export function androidModuleClasses(projectDir: string): string[] {
  const cli = join(projectDir, "node_modules", "expo-modules-autolinking", "bin");
  const result = spawnSync(
    process.execPath,
    [join(cli, "expo-modules-autolinking.js"), "resolve", "--platform", "android", "--json"],
    { cwd: projectDir, encoding: "utf8", maxBuffer: 16 * 1024 * 1024 },
  );
  if (result.status !== 0) throw new Error(`autolinking failed:\n${result.stderr}`);
  const resolved = JSON.parse(result.stdout) as Resolved;
  return resolved.modules.flatMap((module) =>
    module.projects.flatMap((project) => [
      ...project.modules.map((entry) => entry.classifier),
      ...(project.packages ?? []),
    ]),
  );
}
