/**
 * How SQLite stores the values of a column, decided by its declared type alone: the first of
 * SQLite's five rules that the type meets, in SQLite's order ("FLOATING POINT" holds "INT").
 */
export type Affinity = "INTEGER" | "TEXT" | "BLOB" | "REAL" | "NUMERIC";

export function affinityOf(declaredType: string): Affinity {
  const type = declaredType.toUpperCase();
  if (type.includes("INT")) return "INTEGER";
  if (type.includes("CHAR") || type.includes("CLOB") || type.includes("TEXT")) return "TEXT";
  if (type.includes("BLOB") || type.trim() === "") return "BLOB";
  if (type.includes("REAL") || type.includes("FLOA") || type.includes("DOUB")) return "REAL";
  return "NUMERIC";
}

/**
 * Whether values bound to columns of these two types are stored alike. INTEGER and NUMERIC
 * affinity differ only in a CAST, which no statement of the app makes: a BOOLEAN column
 * stores a 1, a "12" or a "true" as an INTEGER one does.
 */
export function storedAlike(oneType: string, otherType: string): boolean {
  const kind = (type: string) => {
    const affinity = affinityOf(type);
    return affinity === "NUMERIC" ? "INTEGER" : affinity;
  };
  return kind(oneType) === kind(otherType);
}
