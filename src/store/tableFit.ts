/**
 * Whether the tables in the file are ones the app can use. Creating a table only when
 * missing keeps whatever already holds the name: a view, or a table of other columns left
 * by another program or an older app, would fail later at the first write, far from its
 * cause. A table that differs only where no statement of the app looks is kept, with its
 * rows.
 */
import { storedAlike } from "./columnAffinity";
import { GlobalDatabase } from "./globalDatabase";
import type { TableDeclaration } from "./tableDeclaration";

/** One column of a stored table or view, as SQLite describes it, with its table's traits. */
export interface StoredColumn {
  table: string;
  kind: string;
  /** 1 for a STRICT table. */
  strict: number | null;
  /** The names of the table's triggers, or null for none. */
  triggers: string | null;
  column: string;
  type: string;
  notNull: number;
  defaultValue: string | null;
}

/** A file whose tables the app cannot use; deleting the file lets the app start. */
export class StoredDatabaseMisfit extends Error {
  constructor(misfit: string) {
    super(`The stored database cannot be used: ${misfit}`);
    this.name = "StoredDatabaseMisfit";
  }
}

function storedColumnsQuery(count: number): string {
  const names = Array(count).fill("?").join(", ");
  // Every name quoted: NOTNULL and STRICT are words of SQL.
  return (
    'SELECT m.name AS "table", m.type AS "kind", ' +
    "(SELECT l.strict FROM pragma_table_list(m.name) AS l WHERE l.schema = 'main') AS \"strict\", " +
    "(SELECT group_concat(t.name, ', ') FROM sqlite_master AS t " +
    "WHERE t.type = 'trigger' AND t.tbl_name = m.name COLLATE NOCASE) AS \"triggers\", " +
    'c.name AS "column", c.type AS "type", c."notnull" AS "notNull", c.dflt_value AS "defaultValue" ' +
    "FROM sqlite_master AS m JOIN pragma_table_info(m.name) AS c " +
    `WHERE m.type IN ('table', 'view') AND m.name COLLATE NOCASE IN (${names})`
  );
}

/**
 * What keeps the app's statements from running on the stored `declared` table, or null when
 * nothing does. Checked is what they rely on: a table, not a view; each column they name
 * there, storing values as the app's declaration does (its type's affinity); no other
 * column that an insert must fill; no trigger, which the app never makes and which could
 * refuse or change any write; and no STRICT table, which refuses a value of another type
 * where the app's keeps it as given. Keys are not checked: every writer empties its table
 * first and every reader orders by the column it names. Table names and types are
 * case-blind in SQLite; column names are not, for the app: a row read back names its
 * fields as the table spells them.
 */
export function misfitOf(
  declared: TableDeclaration,
  stored: readonly StoredColumn[],
): string | null {
  const name = declared.name;
  const columns = stored.filter((row) => row.table.toLowerCase() === name);
  // A missing table is no misfit: the app creates it.
  if (columns.length === 0) return null;
  const table = columns[0];
  if (table.kind !== "table") return `${name} is a ${table.kind}, not a table`;
  if (table.triggers !== null) {
    return `${name} has a trigger the app did not make (${table.triggers})`;
  }
  if (table.strict) return `${name} is a STRICT table`;

  const used = new Set(declared.usedColumns ?? declared.columns.map(([column]) => column));
  const byName = new Map(columns.map((row) => [row.column, row]));
  for (const [column, declaration] of declared.columns) {
    if (!used.has(column)) continue;
    const found = byName.get(column);
    if (!found) {
      const spelt = columns.find((row) => row.column.toLowerCase() === column)?.column;
      return `${name} has no column ${column}${spelt ? ` (it has ${spelt})` : ""}`;
    }
    const type = declaration.split(" ")[0];
    if (!storedAlike(found.type, type)) {
      return `${name}.${column} is of type ${JSON.stringify(found.type)}, which stores values otherwise than ${type}`;
    }
  }
  for (const other of columns) {
    if (used.has(other.column)) continue;
    if (other.notNull && other.defaultValue === null) {
      return `${name}.${other.column} must be given a value, and the app has none for it`;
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
    if (misfit) throw new StoredDatabaseMisfit(misfit);
  }
}
