import { getCurrentPerson } from "../api/getCurrentPerson";
import { deleteAllPeople, type PersonFields, readPeople, replacePeople } from "../store/people";

import {
  hasName,
  type JsonRecord,
  NoResultFound,
  optionalInteger,
  optionalText,
  sentResponseOf,
  UnreadableAnswer,
} from "./answerFields";
import { Person, personFromRow } from "./person";
import { changingPerson } from "./personChanges";

/** The stored person (the row with the highest `person_id`), or the empty record. */
export async function getCurrentPersonInfo(): Promise<Person> {
  const rows = await readPeople();
  const last = rows[rows.length - 1];
  return last ? personFromRow(last) : new Person();
}

/**
 * Fetches the person behind a magic-link token and stores it in place of the old one.
 * Without a token it does nothing. Fails with "No result found" when no event is stored
 * or the answer names nobody; on any failure the stored person stays as it was.
 */
export async function syncPerson(magicLinkToken?: string | null): Promise<void> {
  if (!magicLinkToken) return;
  const response = sentResponseOf(await getCurrentPerson(magicLinkToken, null));
  if (!hasName(response)) throw new NoResultFound();
  // SQLite would make up a key for a missing one, and the Scan tab would show a stranger's id.
  if (optionalInteger(response.person_id) === undefined) {
    throw new UnreadableAnswer("The person-detail answer has no person_id");
  }
  // One transaction: a failed insert keeps the previous person instead of leaving nobody.
  await changingPerson(() => replacePeople(storedPersonFields(response)));
}

/** Deletes the stored person; every screen that shows something of the person forgets it. */
export function forgetPerson(): Promise<void> {
  return changingPerson(deleteAllPeople);
}

// A yes/no flag: true or false, or a whole number such as 0 or 1.
function optionalFlag(value: unknown): boolean | number | undefined {
  return typeof value === "boolean" ? value : optionalInteger(value);
}

/**
 * The stored fields, each of its column's kind. A value of another kind is stored as
 * nothing, so an object never lands as its JSON text where a badge code or a name belongs.
 */
function storedPersonFields(response: JsonRecord): Required<PersonFields> {
  return {
    person_id: optionalInteger(response.person_id),
    organization_id: optionalInteger(response.organization_id),
    customer_id: optionalInteger(response.customer_id),
    conference_id: optionalInteger(response.conference_id),
    obfuscated_id: optionalText(response.obfuscated_id),
    name: optionalText(response.name),
    badge_code: optionalText(response.badge_code),
    confirmed: optionalFlag(response.confirmed),
    registered: optionalFlag(response.registered),
  };
}
