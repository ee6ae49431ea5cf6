import { execFileSync } from "node:child_process";
import { join } from "node:path";

export type Resolution = { type: string; filePath?: string; filePaths?: string[] };

export interface ResolveCase {
  dev: boolean;
  originModulePath: string;
  moduleName: string;
  platform: string;
  /** What Metro's own resolution answers; by default it names what it was asked. */
  resolved?: Resolution;
}

/**
 * The resolver of metro.config.js, loaded by Node as Metro loads it, for each case. Metro's
 * own resolution answers the case's `resolved`, else a file named `<moduleName>|<platform>`,
 * so a test sees what the app's rule asked of it.
 */
export function resolveWithAppConfig(cases: ResolveCase[]): Resolution[] {
  const script = `
    const { resolver } = require(${JSON.stringify(join(__dirname, "..", "..", "metro.config.js"))});
    const answers = ${JSON.stringify(cases)}.map(({ resolved, ...asked }) =>
      resolver.resolveRequest(
        {
          dev: asked.dev,
          originModulePath: asked.originModulePath,
          resolveRequest: (_context, moduleName, platform) =>
            resolved ?? { type: "sourceFile", filePath: moduleName + "|" + platform },
        },
        asked.moduleName,
        asked.platform,
      ),
    );
    process.stdout.write(JSON.stringify(answers));`;
  return JSON.parse(execFileSync(process.execPath, ["-e", script], { encoding: "utf8" }));
}
