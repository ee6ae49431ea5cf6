/**
 * `Person`: the attendee logged in on this phone, with the server's key names. The empty
 * record (every field absent) means nobody is logged in.
 */
import { PEOPLE_COLUMN_TABLE, type PeopleRow } from "../store/people";

import { optionalInteger, optionalText } from "./answerFields";

type Column = (typeof PEOPLE_COLUMN_TABLE)[number];

export type PersonField = Column[0];

// Integer columns (ids and 0/1 flags) hold numbers; every other column a text.
type ValueOf<SqlType extends string> = SqlType extends `INTEGER${string}` ? number : string;

/** Every field of the person, each possibly absent or null. */
export type PersonRecord = { [C in Column as C[0]]?: ValueOf<C[1]> | null };

export type PersonInit = PersonRecord;

// The class carries the record's fields: declared once, in the column table.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Person extends PersonRecord {}

export class Person {
  constructor(fields: PersonInit = {}) {
    const target = this as Record<PersonField, unknown>;
    for (const [field] of PEOPLE_COLUMN_TABLE) {
      if (field in fields) target[field] = fields[field];
    }
  }
}

/** A stored row as a `Person`: each field from its column; a value of the wrong kind reads null. */
export function personFromRow(row: PeopleRow): Person {
  const fields: Record<string, number | string | null> = {};
  for (const [field, sqlType] of PEOPLE_COLUMN_TABLE) {
    const value = row[field];
    fields[field] =
      (sqlType.startsWith("INTEGER") ? optionalInteger(value) : optionalText(value)) ?? null;
  }
  return new Person(fields as PersonInit);
}

/** Somebody is logged in when the person has a non-empty `obfuscated_id`. */
export function isKnownPerson(person: Pick<Person, "obfuscated_id">): boolean {
  return typeof person.obfuscated_id === "string" && person.obfuscated_id !== "";
}

/** Whether the person record names someone: a non-empty text `name`. */
export function isNamedPerson(person: { name?: unknown }): boolean {
  return typeof person.name === "string" && person.name !== "";
}
