/**
 * Whether the tables in the file are ones the app can use. Creating a table only when
 * missing keeps whatever already holds the name: a view, or a table of other columns left
 * by another program, would fail later at the first write, far from its cause.
 */
import { GlobalDatabase } from "./globalDatabase";
import type { TableDeclaration } from "./tableDeclaration";

/** One column of a stored table or view, as SQLite describes it. */
export interface StoredColumn {
  table: string;
  kind: string;
  column: string;
  type: string;
  notNull: number;
  defaultValue: string | null;
  key: number;
}

function storedColumnsQuery(count: number): string {
  const names = Array(count).fill("?").join(", ");
  // Every name quoted: NOTNULL and KEY are words of SQL.
  return (
    'SELECT m.name AS "table", m.type AS "kind", c.name AS "column", c.type AS "type", ' +
    'c."notnull" AS "notNull", c.dflt_value AS "defaultValue", c.pk AS "key" ' +
    "FROM sqlite_master AS m JOIN pragma_table_info(m.name) AS c " +
    `WHERE m.type IN ('table', 'view') AND m.name COLLATE NOCASE IN (${names})`
  );
}

/**
 * What keeps the app from using the stored `declared` table, or null when nothing does.
 * Checked is what its statements rely on: a table, not a view; each declared column there
 * with its type (which decides how values are stored) and its part in the key; and no other
 * column that an insert must fill. Table names and types are case-blind in SQLite; column
 * names are not, for the app: a row read back names its fields as the table spells them.
 */
export function misfitOf(
  declared: TableDeclaration,
  stored: readonly StoredColumn[],
): string | null {
  const name = declared.name;
  const columns = stored.filter((row) => row.table.toLowerCase() === name);
  // A missing table is no misfit: the app creates it.
  if (columns.length === 0) return null;
  if (columns[0].kind !== "table") return `${name} is a ${columns[0].kind}, not a table`;

  const byName = new Map(columns.map((row) => [row.column, row]));
  for (const [column, declaration] of declared.columns) {
    const found = byName.get(column);
    if (!found) {
      const spelt = columns.find((row) => row.column.toLowerCase() === column)?.column;
      return `${name} has no column ${column}${spelt ? ` (it has ${spelt})` : ""}`;
    }
    byName.delete(column);
    const type = declaration.split(" ")[0];
    if (found.type.toUpperCase() !== type) {
      return `${name}.${column} is of type ${JSON.stringify(found.type)}, not ${type}`;
    }
    const isKey = declaration.includes("PRIMARY KEY");
    if (found.key > 0 !== isKey) {
      return `${name}.${column} ${isKey ? "is not" : "is"} part of the key`;
    }
  }
  for (const extra of byName.values()) {
    if (extra.notNull && extra.defaultValue === null) {
      return `${name}.${extra.column} must be given a value, and the app has none for it`;
    }
  }
  return null;
}

/** Fails, naming the first problem, unless every declared table there is one the app can use. */
export async function checkTablesFit(declared: readonly TableDeclaration[]): Promise<void> {
  const stored = await GlobalDatabase.all<StoredColumn>(
    storedColumnsQuery(declared.length),
    declared.map((table) => table.name),
  );
  for (const table of declared) {
    const misfit = misfitOf(table, stored);
    if (misfit) throw new Error(`The stored database cannot be used: ${misfit}`);
  }
}
