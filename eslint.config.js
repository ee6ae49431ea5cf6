// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const reactNativeA11y = require("eslint-plugin-react-native-a11y");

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
]);
