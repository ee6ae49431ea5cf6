/**
 * `npm run check:settings`: every build embeds the settings of its own environment.
 * - Two release web builds in a row with different settings, sharing one Metro cache: each
 *   bundle holds its own values and none of the other's, and no demo value.
 * - A release build with a setting missing, or still holding a demo value, fails and names
 *   the setting, and never prints a value.
 */
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";

import {
  CheckList,
  demoValuesForbiddenInRelease,
  DEMO_SETTINGS,
  expect,
  ROOT,
  runExpo,
  scratchDir,
  standInReleaseSettings,
  textOfTree,
} from "./checks/harness";

function main(): Promise<number> {
  const scratch = scratchDir("check-settings");
  // One TMPDIR for both builds: they share Metro's cache as two builds on one machine do.
  const sharedTmp = join(scratch, "tmp");
  mkdirSync(sharedTmp);

  const builds = ["first", "second"].map((tag) => {
    const settings = standInReleaseSettings(tag);
    const outDir = join(scratch, tag);
    const result = runExpo(["export", "--platform", "web", "--output-dir", outDir], {
      cwd: ROOT,
      env: { ...settings, APP_VARIANT: "production", TMPDIR: sharedTmp },
    });
    console.log(`release web build (${tag}): ${result.seconds.toFixed(1)} s`);
    return { tag, settings, outDir, result };
  });

  const checks = new CheckList();
  for (const [index, build] of builds.entries()) {
    const other = builds[1 - index];
    checks.add(`the ${build.tag} build holds its own settings and not the other's`, () => {
      expect(build.result.status === 0, `the build failed:\n${build.result.output.slice(-2000)}`);
      const bundle = textOfTree(build.outDir);
      const absent = Object.entries(build.settings).filter(([, value]) => !bundle.includes(value));
      const stale = Object.entries(other.settings).filter(
        ([name, value]) => value !== build.settings[name] && bundle.includes(value),
      );
      expect(
        absent.length === 0 && stale.length === 0,
        [
          absent.length ? `lacks its own ${absent.map(([name]) => name).join(", ")}` : "",
          stale.length
            ? `holds the ${other.tag} build's ${stale.map(([name]) => name).join(", ")}`
            : "",
        ]
          .filter(Boolean)
          .join("; "),
      );
    });
    checks.add(`the ${build.tag} release bundle holds no demo value`, () => {
      const bundle = textOfTree(build.outDir);
      const leaked = demoValuesForbiddenInRelease().filter(([, value]) => bundle.includes(value));
      expect(leaked.length === 0, `holds the demo ${leaked.map(([name]) => name).join(", ")}`);
    });
  }

  const release = standInReleaseSettings("refused");
  const { OSTRELLE_CLIENT_SECRET: _omitted, ...withoutSecret } = release;
  const refusals: [string, Record<string, string>, string[]][] = [
    ["production, the client secret missing", withoutSecret, ["OSTRELLE_CLIENT_SECRET"]],
    [
      "production, the demo matrix (spaced) and the demo staging secret",
      {
        ...release,
        QR_AUTHORIZATION_MATRIX: "[[2, 1], [1, 3]]",
        DEMO_OSTRELLE_CLIENT_SECRET: DEMO_SETTINGS.DEMO_OSTRELLE_CLIENT_SECRET,
      },
      ["QR_AUTHORIZATION_MATRIX", "DEMO_OSTRELLE_CLIENT_SECRET"],
    ],
    ["preview, nothing set", {}, ["DIRECTORY_SERVER_URL", "PUBLISHER_NAME"]],
  ];
  for (const [label, settings, named] of refusals) {
    checks.add(`a release build is refused: ${label}`, () => {
      const variant = label.startsWith("preview") ? "preview" : "production";
      const result = runExpo(
        ["export", "--platform", "web", "--output-dir", join(scratch, "refused")],
        { cwd: ROOT, env: { ...settings, APP_VARIANT: variant, TMPDIR: sharedTmp } },
      );
      expect(result.status !== 0, "the build went through");
      const unnamed = named.filter((name) => !result.output.includes(name));
      expect(unnamed.length === 0, `the failure does not name ${unnamed.join(", ")}`);
      const printed = Object.values(settings).filter(
        (value) => value.length > 12 && result.output.includes(value),
      );
      expect(printed.length === 0, "the failure prints a setting's value");
    });
  }
  return checks.run().finally(() => rmSync(scratch, { recursive: true, force: true }));
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
