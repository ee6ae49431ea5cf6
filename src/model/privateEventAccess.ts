/**
 * The private-event pass: validating a private event's username and password, storing the
 * pass for an accepted verdict, and telling the event site that the attendee is past the gate.
 * A pass belongs to the event it was given for: it lets only that event through.
 */
import { validateAuth } from "../api/validateAuth";
import {
  type AuthValidationRow,
  deleteAllAuthValidation,
  readAuthValidation,
  replaceAuthValidation,
} from "../store/authValidation";
import { readConferenceDirectory } from "../store/conferenceDirectory";

import { optionalInteger, responseOf, UnreadableAnswer } from "./answerFields";
import { markSelection, selectionChangedSince } from "./selectionChanges";

export const PAST_PRIVACY_GATE_HEADER = "X-Ostrelle-Past-Privacy-Gate";

export class ValidationOutcome {
  constructor(readonly valid: boolean) {}
}

/** Exactly true, "true", 1 and "1" accept; everything else ("TRUE", "yes", 2, false…) refuses. */
export function isAcceptedVerdict(value: unknown): boolean {
  return value === true || value === "true" || value === 1 || value === "1";
}

/** Whether a stored pass row was given for the event `eventId`. */
function servesEvent(row: AuthValidationRow, eventId: unknown): boolean {
  return eventId !== null && eventId !== undefined && row.id === eventId;
}

async function selectedEventId(): Promise<unknown> {
  const rows = await readConferenceDirectory();
  return rows.length > 0 ? rows[0].id : null;
}

/**
 * Validates the username and password at the stored event's endpoint. An accepted verdict
 * for the stored event replaces the stored pass; a refusal, or no stored event, removes it.
 * A failed request fails and leaves the pass as it was; so does an accepted verdict that
 * names another event. Null when the attendee entered or left an event while the answer was
 * on its way: that answer decides nothing, and nothing stored changes.
 */
export async function syncAuthValidation(
  username: string,
  password: string,
): Promise<ValidationOutcome | null> {
  const mark = markSelection();
  const response = responseOf(await validateAuth(username, password));
  if (selectionChangedSince(mark)) return null;
  if (response && isAcceptedVerdict(response.valid)) {
    const conferenceId = optionalInteger(response.conference_id);
    if (conferenceId === undefined) {
      throw new UnreadableAnswer("The validation answer has no conference_id");
    }
    const selected = await selectedEventId();
    if (selectionChangedSince(mark)) return null;
    if (selected !== conferenceId) {
      throw new Error("The validation answer is for another event");
    }
    // Queued at once after the check, so no change of the selection lands between the two.
    // One transaction: a failed insert keeps the previous pass instead of leaving none.
    await replaceAuthValidation({ conference_id: response.conference_id, valid: response.valid });
    return new ValidationOutcome(true);
  }
  await deleteAllAuthValidation();
  return new ValidationOutcome(false);
}

/**
 * Whether the attendee is past the selected event's gate: the first stored pass was given
 * for the selected event and its `valid_auth` is an accepted verdict. A pass of another
 * event, or a pass with no event selected, lets nothing through.
 */
export async function isPastPrivacyGate(): Promise<boolean> {
  const rows = await readAuthValidation();
  if (rows.length === 0 || !isAcceptedVerdict(rows[0].valid_auth)) return false;
  return servesEvent(rows[0], await selectedEventId());
}

/** The headers for event-site pages: the gate header alone when past the gate, else none. */
export async function privacyGateHeaders(): Promise<Record<string, string>> {
  return (await isPastPrivacyGate()) ? { [PAST_PRIVACY_GATE_HEADER]: "true" } : {};
}

/** Removes the stored pass unless every row of it was given for `eventId`. */
export async function dropPassOfOtherEvents(eventId: number): Promise<void> {
  const rows = await readAuthValidation();
  if (rows.some((row) => !servesEvent(row, eventId))) await deleteAllAuthValidation();
}
