/* Jest set-up shared by every test file. */

// expo-sqlite has no native module under Jest: back its async API with better-sqlite3.
jest.mock("expo-sqlite", () => {
  const { openBetterSqliteDatabase } = jest.requireActual("./betterSqliteDatabase");
  return {
    openDatabaseAsync: jest.fn(async () => openBetterSqliteDatabase(":memory:")),
  };
});
