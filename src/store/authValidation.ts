/** Table `auth_validation`: the private-event pass. */
import { bindValue } from "./bindValue";
import { GlobalDatabase } from "./globalDatabase";
import type { SqlValue } from "./sqlDatabase";
import type { TableDeclaration } from "./tableDeclaration";

export interface AuthValidationRow {
  id: SqlValue;
  valid_auth: SqlValue;
}

/** The validation answer's fields that are stored. */
export interface AuthValidationInput {
  conference_id: unknown;
  valid: unknown;
}

/**
 * Both columns are always bound, so the column's DEFAULT 0 never applies here: a missing `valid`
 * is stored as NULL, not 0.
 */
const INSERT = "INSERT INTO auth_validation (id, valid_auth) VALUES (?, ?)";
const DELETE_ALL = "DELETE FROM auth_validation";

/**
 * The order must match the placeholders in INSERT: id first, then valid_auth. `{ conference_id:
 * 42, valid: true }` gives `[42, 1]`, and `valid: false` gives 0.
 */
function insertParams(result: AuthValidationInput) {
  return [bindValue(result.conference_id), bindValue(result.valid)];
}

export const AUTH_VALIDATION_TABLE: TableDeclaration = {
  name: "auth_validation",
  columns: [
    ["id", "INTEGER PRIMARY KEY NOT NULL"],
    ["valid_auth", "INTEGER DEFAULT 0"],
  ],
};

export async function deleteAllAuthValidation(): Promise<void> {
  await GlobalDatabase.run(DELETE_ALL);
}

/**
 * Adds a row without emptying the table, so an id that is already stored fails on the primary key.
 */
export async function insertAuthValidation(result: AuthValidationInput): Promise<void> {
  await GlobalDatabase.run(INSERT, insertParams(result));
}

export function readAuthValidation(): Promise<AuthValidationRow[]> {
  return GlobalDatabase.all<AuthValidationRow>(
    "SELECT id, valid_auth FROM auth_validation ORDER BY id ASC",
  );
}

/** Empties the table and inserts `result` in one transaction: a failed insert keeps the old row. */
export function replaceAuthValidation(result: AuthValidationInput): Promise<void> {
  return GlobalDatabase.transaction(async (db) => {
    // The delete has to come first: a new answer for the same conference would otherwise collide
    // with its old row's id.
    await db.run(DELETE_ALL);
    await db.run(INSERT, insertParams(result));
  });
}
