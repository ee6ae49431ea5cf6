import Database from "better-sqlite3";

import { type Affinity, affinityOf, storedAlike } from "./columnAffinity";

/**
 * The affinity that real SQLite gives `type`, read from what it does with values: a CAST to
 * the type tells all five apart but BLOB and NUMERIC from REAL, and a column without a type
 * (BLOB) keeps a text of digits as text.
 */
function sqliteAffinity(db: Database.Database, type: string): Affinity {
  if (type === "") {
    db.exec("DROP TABLE IF EXISTS probe; CREATE TABLE probe (v)");
    db.prepare("INSERT INTO probe VALUES ('12')").run();
    const { kind } = db.prepare("SELECT typeof(v) AS kind FROM probe").get() as { kind: string };
    return kind === "text" ? "BLOB" : "NUMERIC";
  }
  const { fraction, whole } = db
    .prepare(
      `SELECT typeof(CAST('3.5' AS ${type})) AS fraction, typeof(CAST('3' AS ${type})) AS whole`,
    )
    .get() as { fraction: string; whole: string };
  if (fraction === "integer") return "INTEGER";
  if (fraction === "text") return "TEXT";
  if (fraction === "blob") return "BLOB";
  return whole === "integer" ? "NUMERIC" : "REAL";
}

describe("affinityOf", () => {
  const db = new Database(":memory:");
  afterAll(() => db.close());

  // SQLite's own examples, the types that other programs write, and the rules' order.
  it.each([
    ["INT", "INTEGER"],
    ["integer", "INTEGER"],
    ["TINYINT", "INTEGER"],
    ["UNSIGNED BIG INT", "INTEGER"],
    ["INT8", "INTEGER"],
    ["FLOATING POINT", "INTEGER"],
    ["CHARINT", "INTEGER"],
    ["VARCHAR(255)", "TEXT"],
    ["NATIVE CHARACTER(70)", "TEXT"],
    ["nvarchar(100)", "TEXT"],
    ["CLOB", "TEXT"],
    ["text", "TEXT"],
    ["BLOB", "BLOB"],
    ["", "BLOB"],
    ["REAL", "REAL"],
    ["DOUBLE PRECISION", "REAL"],
    ["FLOAT", "REAL"],
    ["NUMERIC", "NUMERIC"],
    ["DECIMAL(10,5)", "NUMERIC"],
    ["BOOLEAN", "NUMERIC"],
    ["DATETIME", "NUMERIC"],
    ["STRING", "NUMERIC"],
  ] as const)("%p has %s affinity, as SQLite gives it", (type, affinity) => {
    expect(sqliteAffinity(db, type)).toBe(affinity);
    expect(affinityOf(type)).toBe(affinity);
  });
});

describe("storedAlike", () => {
  it.each([
    ["BOOLEAN", "INTEGER", true],
    ["INT", "INTEGER", true],
    ["VARCHAR(255)", "TEXT", true],
    ["REAL", "INTEGER", false],
    ["", "INTEGER", false],
    ["TEXT", "INTEGER", false],
    ["BOOLEAN", "TEXT", false],
  ] as const)("%p stores values as %s does: %p", (stored, declared, alike) => {
    expect(storedAlike(stored, declared)).toBe(alike);
  });
});
