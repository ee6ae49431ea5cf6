/** Table `pref_language`: the preferred language. */
import { GlobalDatabase } from "./globalDatabase";
import type { TableDeclaration } from "./tableDeclaration";

export interface PrefLanguageRow {
  locale: string;
}

const INSERT = "INSERT INTO pref_language (locale) VALUES (?)";
const DELETE_ALL = "DELETE FROM pref_language";

export const PREF_LANGUAGE_TABLE: TableDeclaration = {
  name: "pref_language",
  columns: [["locale", "TEXT PRIMARY KEY NOT NULL"]],
};

/**
 * Adds a row beside those already there; a locale that is already stored breaks the primary key
 * and the call rejects.
 */
export async function insertPrefLanguage(locale: string): Promise<void> {
  await GlobalDatabase.run(INSERT, [locale]);
}

export function readPrefLanguage(): Promise<PrefLanguageRow[]> {
  return GlobalDatabase.all<PrefLanguageRow>(
    "SELECT locale FROM pref_language ORDER BY locale ASC",
  );
}

/**
 * When no row holds `oldLocale` this changes nothing and still resolves, so the caller cannot tell
 * from it whether a row was updated.
 */
export async function updatePrefLanguage(oldLocale: string, newLocale: string): Promise<void> {
  await GlobalDatabase.run("UPDATE pref_language SET locale = ? WHERE locale = ?", [
    newLocale,
    oldLocale,
  ]);
}

/** Empties the table and inserts `locale` in one transaction. */
export function replacePrefLanguage(locale: string): Promise<void> {
  return GlobalDatabase.transaction(async (db) => {
    // The delete has to come first: storing the locale already held would otherwise collide with
    // its own key.
    await db.run(DELETE_ALL);
    await db.run(INSERT, [locale]);
  });
}
