/*
 * Pins the verdict for each kind of failure: true where the stored file itself is at fault, false
 * where trying again may pass. Rows reach that verdict by two routes, the `StoredDatabaseMisfit`
 * class or SQLite's words found in the message.
 */
import { StoredDatabaseMisfit } from "./tableFit";
import { isUnusableDatabase } from "./unusableDatabase";

/**
 * The cause lands on the second line of the message, behind a prefix, so these rows pass only
 * while the pattern is searched for anywhere in the text.
 */
const rejected = (cause: string) =>
  new Error(
    `Call to function 'NativeStatement.runAsync' has been rejected.\n→ Caused by: ${cause}`,
  );

describe("isUnusableDatabase", () => {
  // Each platform's wording of SQLite's failure, as its module builds it at the pinned version.
  it.each([
    ["a file that does not fit", new StoredDatabaseMisfit("people is a view, not a table"), true],
    ["no database, on iOS", rejected("Error code 26: file is not a database"), true],
    ["no database, on Android", rejected("Error code \u001a: file is not a database"), true],
    ["no database, in a browser", new Error("Error: Error code 26: file is not a database"), true],
    ["a damaged file", rejected("Error code 11: database disk image is malformed"), true],
    ["a damaged schema", new Error('malformed database schema (people) - near "x"'), true],
    [
      "a table of a module this SQLite lacks",
      rejected("Error code 1: no such module: nosuch"),
      true,
    ],
    ["a locked file", rejected("Error code 5: database is locked"), false],
    [
      "a file that cannot be opened",
      rejected("Error code 14: unable to open database file"),
      false,
    ],
    ["a failed disk", new Error("disk I/O error"), false],
    ["a full disk", rejected("Error code 13: database or disk is full"), false],
    ["a worker that did not start", new Error("Failed to initialize wa-sqlite"), false],
    ["a text thrown", "file is not a database", true],
    ["nothing said", undefined, false],
  ])("%s", (_case, error, unusable) => {
    // Values that are not an Error are judged as strings: `undefined` becomes "undefined", which
    // matches nothing.
    expect(isUnusableDatabase(error)).toBe(unusable);
  });
});
