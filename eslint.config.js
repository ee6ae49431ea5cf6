// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", ".expo/*", "node_modules/*", "coverage/*", "e2e/artifacts/*"],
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
