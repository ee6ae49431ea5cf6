// The unit suite runs once as iOS and once as Android, so that each platform's `.ios`,
// `.android` and `.native` modules are the ones under test there.
const expoPreset = require("jest-expo/jest-preset");

const SOURCE = "\\.[jt]sx?$";
// A browser module's test imports its `.web` file by name and stands in for the page itself:
// it runs once, not once per phone platform.
const BROWSER_MODULE_TESTS = "\\.web\\.test\\.[jt]sx?$";

const shared = {
  setupFiles: ["<rootDir>/test/setup.tsx"],
  // The browser tests run in a browser, apart from their harness's own tests.
  testPathIgnorePatterns: [
    "/node_modules/",
    "/e2e/(?!harness/)",
    "/bench/journeyRenders\\.test\\.tsx$",
    "/dist/",
  ],
};

// jest-expo's platform presets give Babel the platform alone, which drops the Expo Babel
// preset in a project without a Babel config file: its base options, with the platform.
function phone(platform) {
  const [transformer, options] = expoPreset.transform[SOURCE];
  return {
    ...shared,
    preset: `jest-expo/${platform}`,
    transform: {
      [SOURCE]: [transformer, { ...options, caller: { ...options.caller, platform } }],
    },
    testPathIgnorePatterns: [...shared.testPathIgnorePatterns, BROWSER_MODULE_TESTS],
  };
}

module.exports = {
  projects: [
    phone("ios"),
    phone("android"),
    {
      ...shared,
      displayName: "browser modules",
      preset: "jest-expo",
      testRegex: BROWSER_MODULE_TESTS,
    },
  ],
  testTimeout: 15000,
};
