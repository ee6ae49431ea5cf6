/** Table `conference_directory`: the selected event's directory entry. */
import { bindValue } from "./bindValue";
import { GlobalDatabase, type SqlStatements } from "./globalDatabase";
import type { TableDeclaration } from "./tableDeclaration";

export interface ConferenceDirectoryRow {
  id: number | string | null;
  endpoint: string;
}

/** The fields of a directory entry that are stored; others (`event_name`) are not. */
export interface ConferenceDirectoryInput {
  id: unknown;
  endpoint: unknown;
}

const INSERT = "INSERT INTO conference_directory (id, endpoint) VALUES (?, ?)";
const DELETE_ALL = "DELETE FROM conference_directory";

function insertParams(entry: ConferenceDirectoryInput) {
  return [bindValue(entry.id), bindValue(entry.endpoint)];
}

export const CONFERENCE_DIRECTORY_TABLE: TableDeclaration = {
  name: "conference_directory",
  columns: [
    ["id", "INTEGER PRIMARY KEY NOT NULL"],
    ["endpoint", "TEXT NOT NULL"],
  ],
};

export async function deleteAllConferenceDirectory(): Promise<void> {
  await GlobalDatabase.run(DELETE_ALL);
}

export async function insertConferenceDirectory(entry: ConferenceDirectoryInput): Promise<void> {
  await GlobalDatabase.run(INSERT, insertParams(entry));
}

export function readConferenceDirectory(): Promise<ConferenceDirectoryRow[]> {
  return GlobalDatabase.all<ConferenceDirectoryRow>(
    "SELECT id, endpoint FROM conference_directory ORDER BY id ASC",
  );
}

/** Empties the table and inserts `entry` in one transaction: a failed insert keeps the old row. */
export function replaceConferenceDirectory(entry: ConferenceDirectoryInput): Promise<void> {
  return GlobalDatabase.transaction(async (db: SqlStatements) => {
    await db.run(DELETE_ALL);
    await db.run(INSERT, insertParams(entry));
  });
}
