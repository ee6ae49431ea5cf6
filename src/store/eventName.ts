/**
 * Table `event_name`: the selected event's name, kept by the id of its directory entry, so
 * that a start can name the event before its conference has answered.
 */
import { bindValue } from "./bindValue";
import { GlobalDatabase } from "./globalDatabase";
import type { SqlValue } from "./sqlDatabase";
import type { TableDeclaration } from "./tableDeclaration";

export interface EventNameRow {
  id: SqlValue;
  name: SqlValue;
}

const INSERT = "INSERT INTO event_name (id, name) VALUES (?, ?)";
const DELETE_ALL = "DELETE FROM event_name";

export const EVENT_NAME_TABLE: TableDeclaration = {
  name: "event_name",
  columns: [
    ["id", "INTEGER PRIMARY KEY NOT NULL"],
    ["name", "TEXT NOT NULL"],
  ],
};

export async function deleteAllEventName(): Promise<void> {
  await GlobalDatabase.run(DELETE_ALL);
}

export function readEventName(): Promise<EventNameRow[]> {
  return GlobalDatabase.all<EventNameRow>("SELECT id, name FROM event_name ORDER BY id ASC");
}

/** Empties the table and inserts the name in one transaction: a failed insert keeps the old row. */
export function replaceEventName(id: unknown, name: string): Promise<void> {
  return GlobalDatabase.transaction(async (db) => {
    await db.run(DELETE_ALL);
    await db.run(INSERT, [bindValue(id), name]);
  });
}
