/** The release rule swaps exactly the modules it lists, and only in a release build. */
import { join } from "node:path";

import { RELEASE_STAND_INS, installedFileOf, withReleaseStandIns } from "./releaseStandIns";
import { resolveWithAppConfig, type Resolution } from "./testing/resolveWithAppConfig";

/**
 * The real installed path serves here, while the nested copy below is an invented one: the rule
 * compares only the end of the path, from `/node_modules/` on.
 */
const DEV_TOOLS_CLIENT = installedFileOf("expo-sqlite/build/SQLiteDevToolsClient.js");
const DEV_TOOLS_STAND_IN = join(__dirname, "sqliteDevToolsStandIn.js");
const NESTED_COPY = "/app/node_modules/a/node_modules/expo-sqlite/build/SQLiteDevToolsClient.js";

describe("release stand-ins", () => {
  const file = (filePath: string): Resolution => ({ type: "sourceFile", filePath });

  // Each row holds a name, the `dev` flag, what Metro resolved and what the rule must answer. A
  // null answer means that the resolution comes back unchanged, as for assets and empty modules,
  // which have no single source file to swap.
  const cases: [string, boolean, Resolution, Resolution | null][] = [
    ["the dev-tools client, release", false, file(DEV_TOOLS_CLIENT), file(DEV_TOOLS_STAND_IN)],
    ["a nested copy of it, release", false, file(NESTED_COPY), file(DEV_TOOLS_STAND_IN)],
    ["the dev-tools client, dev server", true, file(DEV_TOOLS_CLIENT), file(DEV_TOOLS_CLIENT)],
    [
      "its neighbour, release",
      false,
      file(DEV_TOOLS_CLIENT.replace("SQLiteDevToolsClient", "SQLiteDatabase")),
      file(DEV_TOOLS_CLIENT.replace("SQLiteDevToolsClient", "SQLiteDatabase")),
    ],
    [
      "a package whose name only ends alike, release",
      false,
      file("/app/node_modules/my-expo-sqlite/build/SQLiteDevToolsClient.js"),
      file("/app/node_modules/my-expo-sqlite/build/SQLiteDevToolsClient.js"),
    ],
    [
      "the same path outside node_modules, release",
      false,
      file("/app/src/expo-sqlite/build/SQLiteDevToolsClient.js"),
      file("/app/src/expo-sqlite/build/SQLiteDevToolsClient.js"),
    ],
    ["an asset, release", false, { type: "assetFiles", filePaths: ["/a.png"] }, null],
    ["an empty module, release", false, { type: "empty" }, null],
  ];

  it.each(cases)("%s", (_name, dev, resolved, expected) => {
    expect(withReleaseStandIns({ dev }, resolved)).toEqual(expected ?? resolved);
  });

  // Runs the same table through the real config, so the rule cannot be right in its own module and
  // yet be left out of metro.config.js. The origin and module name match none of the QR code's
  // rules, so each question falls through to the release rule, with `resolved` as Metro's answer.
  it("is the rule metro.config.js resolves with", () => {
    const answers = resolveWithAppConfig(
      cases.map(([, dev, resolved]) => ({
        dev,
        originModulePath: "/app/node_modules/expo-sqlite/build/SQLiteDatabase.js",
        moduleName: "./SQLiteDevToolsClient",
        platform: "android",
        resolved,
      })),
    );
    expect(answers).toEqual(cases.map(([, , resolved, expected]) => expected ?? resolved));
  });

  it.each(Object.entries(RELEASE_STAND_INS))(
    "%s is in the installed package, and its stand-in gives every name it exports",
    (modulePath, standIn) => {
      const real = jest.requireActual(installedFileOf(modulePath));
      const stand = jest.requireActual(standIn);
      // Sorted, because the order in which the two modules declare their exports does not matter.
      expect(Object.keys(stand).sort()).toEqual(Object.keys(real).sort());
      for (const name of Object.keys(real)) expect(typeof stand[name]).toBe(typeof real[name]);
    },
  );
});
