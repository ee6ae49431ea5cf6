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
