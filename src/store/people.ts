/** Table `people`: the current person. */
import { bindValue } from "./bindValue";
import { GlobalDatabase } from "./globalDatabase";
import type { SqlValue } from "./sqlDatabase";
import type { TableDeclaration } from "./tableDeclaration";

/**
 * The person's fields: column, type and default, in table order. The one declaration of
 * them: the `Person` record and its reader are derived from it.
 */
export const PEOPLE_COLUMN_TABLE = [
  ["person_id", "INTEGER PRIMARY KEY NOT NULL"],
  ["attendee_2_attendee_messages", "INTEGER DEFAULT 0"],
  ["organization_id", "INTEGER"],
  ["customer_id", "INTEGER"],
  ["conference_id", "INTEGER"],
  ["obfuscated_id", "TEXT"],
  ["bio", "TEXT"],
  ["community_show_profile", "INTEGER DEFAULT 0"],
  ["community_show_participation", "INTEGER DEFAULT 0"],
  ["community_accept_attendee_communication", "INTEGER DEFAULT 0"],
  ["job_title", "TEXT"],
  ["company", "TEXT"],
  ["default_email_address", "TEXT"],
  ["name", "TEXT"],
  ["pic", "TEXT"],
  ["private_urls", "TEXT"],
  ["badge_code", "TEXT"],
  ["confirmed", "INTEGER DEFAULT 0"],
  ["registered", "INTEGER DEFAULT 0"],
  ["facebook_url", "TEXT"],
  ["linkedin_url", "TEXT"],
  ["youtube_url", "TEXT"],
  ["twitch_url", "TEXT"],
  ["instagram_url", "TEXT"],
  ["flickr_url", "TEXT"],
  ["reddit_url", "TEXT"],
  ["othersocialmedia_url", "TEXT"],
  ["website_url", "TEXT"],
  ["facebook", "TEXT"],
  ["twitter", "TEXT"],
  ["linkedin", "TEXT"],
  ["youtube", "TEXT"],
  ["twitch", "TEXT"],
  ["instagram", "TEXT"],
  ["flickr", "TEXT"],
  ["reddit", "TEXT"],
  ["othersocialmedia", "TEXT"],
  ["has_social_media", "INTEGER DEFAULT 0"],
] as const;

export const PEOPLE_COLUMNS = PEOPLE_COLUMN_TABLE.map(([name]) => name);

/** A stored row: one field per column, holding the stored integer, text or null. */
export type PeopleRow = Record<string, SqlValue> & {
  person_id: SqlValue;
  obfuscated_id: SqlValue;
  name: SqlValue;
  badge_code: SqlValue;
};

/** The person fields that `insertPeople` stores; the other columns take their defaults. */
export const INSERTED_PERSON_FIELDS = [
  "person_id",
  "organization_id",
  "customer_id",
  "conference_id",
  "obfuscated_id",
  "name",
  "badge_code",
  "confirmed",
  "registered",
] as const;

export type PersonFields = Partial<Record<(typeof INSERTED_PERSON_FIELDS)[number], unknown>>;

const INSERT = `INSERT INTO people (${INSERTED_PERSON_FIELDS.join(", ")}) VALUES (${INSERTED_PERSON_FIELDS.map(() => "?").join(", ")})`;
const DELETE_ALL = "DELETE FROM people";

function insertParams(person: PersonFields): SqlValue[] {
  return INSERTED_PERSON_FIELDS.map((field) => bindValue(person[field]));
}

// `readPeople` takes every column there is; only these are ever written.
export const PEOPLE_TABLE: TableDeclaration = {
  name: "people",
  columns: PEOPLE_COLUMN_TABLE,
  usedColumns: INSERTED_PERSON_FIELDS,
};

export async function deleteAllPeople(): Promise<void> {
  await GlobalDatabase.run(DELETE_ALL);
}

export async function insertPeople(person: PersonFields): Promise<void> {
  await GlobalDatabase.run(INSERT, insertParams(person));
}

export function readPeople(): Promise<PeopleRow[]> {
  return GlobalDatabase.all<PeopleRow>("SELECT * FROM people ORDER BY person_id ASC");
}

/** Empties the table and inserts `person` in one transaction: a failed insert keeps the old row. */
export function replacePeople(person: PersonFields): Promise<void> {
  return GlobalDatabase.transaction(async (db) => {
    await db.run(DELETE_ALL);
    await db.run(INSERT, insertParams(person));
  });
}
