/** A table as the app declares it: its name and its columns, each with its SQL declaration. */
export interface TableDeclaration {
  name: string;
  columns: readonly (readonly [column: string, declaration: string])[];
  /**
   * The columns that the app's statements name, when fewer than all: a table already there
   * needs only these. A column that is only ever left to its default is not among them.
   */
  usedColumns?: readonly string[];
}

/** The statement that creates the table when missing; a table already there is kept as it is. */
export function createTableStatement({ name, columns }: TableDeclaration): string {
  return `CREATE TABLE IF NOT EXISTS ${name} (${columns
    .map(([column, declaration]) => `${column} ${declaration}`)
    .join(", ")})`;
}
