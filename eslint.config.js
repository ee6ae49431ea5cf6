// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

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
    },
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
]);
