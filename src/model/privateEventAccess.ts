/**
 * The private-event pass: validating a private event's username and password, storing the
 * pass for an accepted verdict, and telling the event site that the attendee is past the gate.
 * A pass belongs to the event that was selected when it was given: every change of the
 * selected event removes it, so a stored pass is the selected event's. Its id is the one the
 * event's endpoint answered, which a service may number apart from its directory's ids, so
 * it is never compared with the selected event's.
 */
import { validateAuth } from "../api/validateAuth";
import {
  deleteAllAuthValidation,
  readAuthValidation,
  replaceAuthValidation,
} from "../store/authValidation";
import { readConferenceDirectory } from "../store/conferenceDirectory";

import { optionalInteger, responseOf, UnreadableAnswer } from "./answerFields";
import { markSelection, type SelectionMark, selectionChangedSince } from "./selectionChanges";

export const PAST_PRIVACY_GATE_HEADER = "X-Ostrelle-Past-Privacy-Gate";

export class ValidationOutcome {
  constructor(readonly valid: boolean) {}
}

/** Exactly true, "true", 1 and "1" accept; everything else ("TRUE", "yes", 2, false…) refuses. */
export function isAcceptedVerdict(value: unknown): boolean {
  return value === true || value === "true" || value === 1 || value === "1";
}

// Counts validations as they start: only the latest one's answer decides.
let validations = 0;

/**
 * Validates the username and password at the stored event's endpoint. An accepted verdict
 * replaces the stored pass; a refusal, or no stored event, removes it. A failed request
 * fails and leaves the pass as it was; so does an accepted verdict without a usable
 * `conference_id`.
 *
 * Null, with nothing sent, when the selected event changed since `shown` (the event whose
 * form the attendee filled in): its username and password are not another event's. Null,
 * with nothing stored or removed, when the answer comes after the attendee entered or left
 * an event, or after a later validation started: that answer decides nothing.
 */
export async function syncAuthValidation(
  username: string,
  password: string,
  shown: SelectionMark = markSelection(),
): Promise<ValidationOutcome | null> {
  if (selectionChangedSince(shown)) return null;
  validations += 1;
  const validation = validations;
  const late = () => validation !== validations || selectionChangedSince(shown);

  let outcome;
  try {
    outcome = await validateAuth(username, password);
  } catch (error) {
    if (late()) return null;
    throw error;
  }
  if (late()) return null;
  const response = responseOf(outcome);
  // Each write is queued at once after the check, so no change of the selection, and no
  // later validation, lands between the two.
  let decided: ValidationOutcome;
  if (response && isAcceptedVerdict(response.valid)) {
    // The number read is stored, never the text it came as ("0x69" would not fit the column).
    const conferenceId = optionalInteger(response.conference_id);
    if (conferenceId === undefined) {
      throw new UnreadableAnswer("The validation answer has no conference_id");
    }
    // One transaction: a failed insert keeps the previous pass instead of leaving none.
    await replaceAuthValidation({ conference_id: conferenceId, valid: response.valid });
    decided = new ValidationOutcome(true);
  } else {
    await deleteAllAuthValidation();
    decided = new ValidationOutcome(false);
  }
  // A later validation or change, begun while this one wrote, has the last word.
  return late() ? null : decided;
}

/**
 * Whether the attendee is past the selected event's gate: the first stored pass's
 * `valid_auth` is an accepted verdict. With no event selected a pass lets nothing through
 * (a file written by an earlier version may hold one).
 */
export async function isPastPrivacyGate(): Promise<boolean> {
  const rows = await readAuthValidation();
  if (rows.length === 0 || !isAcceptedVerdict(rows[0].valid_auth)) return false;
  return (await readConferenceDirectory()).length > 0;
}

/** The headers for event-site pages: the gate header alone when past the gate, else none. */
export async function privacyGateHeaders(): Promise<Record<string, string>> {
  return (await isPastPrivacyGate()) ? { [PAST_PRIVACY_GATE_HEADER]: "true" } : {};
}

/**
 * Before the event with the directory id `eventId` becomes the selected one: the stored pass
 * stays only when that event is the one already selected (both ids are the directory's).
 */
export async function dropPassUnlessSelected(eventId: number): Promise<void> {
  const rows = await readConferenceDirectory();
  if (rows.length === 0 || rows[0].id !== eventId) await deleteAllAuthValidation();
}
