/**
 * Table `event_visibility`: whether the selected event asks for a pass, as its conference
 * last said. The one thing the app needs of the conference when the service cannot be
 * reached: nothing of a private event shows without its pass, not even its attendee's badge.
 */
import { bindValue } from "./bindValue";
import { GlobalDatabase } from "./globalDatabase";
import type { SqlValue } from "./sqlDatabase";
import type { TableDeclaration } from "./tableDeclaration";

export interface EventVisibilityRow {
  /** The directory id of the event it was read for. */
  id: SqlValue;
  visibility_code: SqlValue;
}

export interface EventVisibilityInput {
  id: unknown;
  visibility_code: unknown;
}

const INSERT = "INSERT INTO event_visibility (id, visibility_code) VALUES (?, ?)";
const DELETE_ALL = "DELETE FROM event_visibility";

export const EVENT_VISIBILITY_TABLE: TableDeclaration = {
  name: "event_visibility",
  columns: [
    ["id", "INTEGER PRIMARY KEY NOT NULL"],
    ["visibility_code", "TEXT"],
  ],
};

export async function deleteAllEventVisibility(): Promise<void> {
  await GlobalDatabase.run(DELETE_ALL);
}

export function readEventVisibility(): Promise<EventVisibilityRow[]> {
  return GlobalDatabase.all<EventVisibilityRow>(
    "SELECT id, visibility_code FROM event_visibility ORDER BY id ASC",
  );
}

/** Empties the table and inserts `entry` in one transaction: a failed insert keeps the old row. */
export function replaceEventVisibility(entry: EventVisibilityInput): Promise<void> {
  return GlobalDatabase.transaction(async (db) => {
    await db.run(DELETE_ALL);
    await db.run(INSERT, [bindValue(entry.id), bindValue(entry.visibility_code)]);
  });
}
