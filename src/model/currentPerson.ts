import { getCurrentPerson } from "../api/getCurrentPerson";
import { readPeople, replacePeople } from "../store/people";

import { NO_RESULT_FOUND, optionalInteger, responseOf } from "./answerFields";
import { isTrueLike } from "./conference";
import { Person, personFromRow } from "./person";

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
  const response = responseOf(await getCurrentPerson(magicLinkToken, null));
  if (!response || !isTrueLike(response.name)) throw new Error(NO_RESULT_FOUND);
  // SQLite would make up a key for a missing one, and the Scan tab would show a stranger's id.
  if (optionalInteger(response.person_id) === undefined) {
    throw new Error("The person-detail answer has no person_id");
  }
  // One transaction: a failed insert keeps the previous person instead of leaving nobody.
  await replacePeople(response);
}
