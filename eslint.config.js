// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const reactNativeA11y = require("eslint-plugin-react-native-a11y");

/**
 * The floors of src/, from the top down: a folder imports only the folders below it, and
 * folders on one floor import neither each other. Tests and their `testing/` helpers stand
 * outside: they reach across to set a case up.
 */
const FLOORS = [
  ["shell"],
  ["navigators"],
  ["screens"],
  ["siteView"],
  ["components"],
  ["platform"],
  ["routes"],
  ["model"],
  ["api", "i18n"],
  ["store"],
  ["settings", "logger", "theme"],
];

/** What a folder may not import although it stands lower, each with its except. */
const ALSO_BARRED = {
  // The model is the one door to the backend and the database.
  ...Object.fromEntries(
    ["shell", "navigators", "screens", "siteView", "components", "platform", "routes"].map(
      (folder) => [folder, [{ from: "api" }, { from: "store" }]],
    ),
  ),
  // Platform services wrap what the device offers; a feature that runs the model lives with
  // its screens. They read the address rules alone, to check an address before opening it.
  platform: [{ from: "api" }, { from: "store" }, { from: "model", except: ["./webAddress.ts"] }],
  // The texts and the translator: a leaf, on the settings alone.
  i18n: [{ from: "store" }],
};

function floorZones() {
  const zones = [];
  FLOORS.forEach((floor, level) => {
    const above = FLOORS.slice(0, level).flat();
    for (const folder of floor) {
      const message = `src/${folder}/ imports only what lies below it (see the README's Layout).`;
      const barred = [...above, ...floor.filter((other) => other !== folder)];
      zones.push({
        target: `./src/${folder}`,
        from: barred.map((name) => `./src/${name}`),
        message,
      });
      for (const { from, except } of ALSO_BARRED[folder] ?? []) {
        zones.push({ target: `./src/${folder}`, from: `./src/${from}`, except, message });
      }
    }
  });
  return zones;
}

module.exports = defineConfig([
  expoConfig,
  {
    // The browser type check's settings match the Expo config's `*.web.*` pattern; not code.
    ignores: [
      "dist/*",
      ".expo/*",
      "node_modules/*",
      "coverage/*",
      "e2e/artifacts/*",
      "tsconfig.web.json",
    ],
  },
  {
    rules: {
      "no-console": "error",
      // Packages first, then our own from the farthest folder in: a file's imports read the
      // same way everywhere, and a misplaced one shows in review.
      "import/order": [
        "error",
        {
          groups: [["builtin", "external"], "internal", "parent", ["sibling", "index"]],
          "newlines-between": "ignore",
        },
      ],
    },
  },
  {
    // The import arrows as a lint rule: eslint-plugin-import comes with eslint-config-expo, so
    // this needs no new dependency and fails `npm run lint` like any other lint error.
    files: ["src/**"],
    ignores: ["**/*.test.ts", "**/*.test.tsx", "**/testing/**"],
    rules: {
      "import/no-restricted-paths": ["error", { zones: floorZones() }],
    },
  },
  {
    // What a screen reader on a phone needs from each control. The plugin reads only
    // `context.sourceCode` and `context.options`, so ESLint 9 takes it as it is.
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-native-a11y": reactNativeA11y },
    rules: reactNativeA11y.configs.all.rules,
  },
  {
    files: [
      "src/logger/**",
      "demo/**",
      "e2e/**",
      "scripts/**",
      "bench/**",
      "**/*.test.ts",
      "**/*.test.tsx",
      "test/**",
    ],
    rules: { "no-console": "off" },
  },
  {
    // Colours live in the theme, so a change of palette is one edit and one contrast check.
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: ["src/theme/**", "**/*.test.ts", "**/*.test.tsx", "**/testing/**"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]",
          message: "Use a colour from src/theme instead of a literal.",
        },
      ],
    },
  },
]);
