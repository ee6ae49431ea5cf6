/** Table `opened_message`: the push messages whose details the attendee was shown. */
import { GlobalDatabase } from "./globalDatabase";
import type { TableDeclaration } from "./tableDeclaration";

/**
 * How many are remembered: the messaging library keeps no more messages than this (its own
 * default store size) to hand back, so an older id can never come again.
 */
export const OPENED_MESSAGES_KEPT = 100;

export const OPENED_MESSAGE_TABLE: TableDeclaration = {
  name: "opened_message",
  columns: [
    ["message_id", "TEXT PRIMARY KEY NOT NULL"],
    ["opened_at", "INTEGER NOT NULL"],
  ],
};

/** Remembers the message as opened now, and forgets all but the newest ones kept. */
export function insertOpenedMessage(messageId: string, openedAt: number): Promise<void> {
  return GlobalDatabase.transaction(async (db) => {
    // Not INSERT OR REPLACE: that leans on the key, and a table already there need not have it.
    await db.run("DELETE FROM opened_message WHERE message_id = ?", [messageId]);
    await db.run("INSERT INTO opened_message (message_id, opened_at) VALUES (?, ?)", [
      messageId,
      openedAt,
    ]);
    await db.run(
      "DELETE FROM opened_message WHERE message_id NOT IN " +
        "(SELECT message_id FROM opened_message ORDER BY opened_at DESC, rowid DESC LIMIT ?)",
      [OPENED_MESSAGES_KEPT],
    );
  });
}

export async function hasOpenedMessage(messageId: string): Promise<boolean> {
  const rows = await GlobalDatabase.all<{ found: number }>(
    "SELECT 1 AS found FROM opened_message WHERE message_id = ? LIMIT 1",
    [messageId],
  );
  return rows.length > 0;
}
