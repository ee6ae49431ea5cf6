/* Jest set-up shared by every test file. */

// expo-sqlite has no native module under Jest: back its async API with better-sqlite3.
jest.mock("expo-sqlite", () => {
  const { openBetterSqliteDatabase } = jest.requireActual("./betterSqliteDatabase");
  return {
    openDatabaseAsync: jest.fn(async () => openBetterSqliteDatabase(":memory:")),
  };
});

// expo-linking reads the app's scheme from a manifest that Jest does not have.
jest.mock("expo-linking", () => ({
  ...jest.requireActual("expo-linking"),
  createURL: (path: string) => `ostrelle://${path.replace(/^\//, "")}`,
}));

// The safe-area provider waits for native insets that Jest never reports.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);
