/**
 * The private-event pass: validating a private event's username and password, storing the
 * pass for an accepted verdict, and telling the event site that the attendee is past the gate.
 */
import { validateAuth } from "../api/validateAuth";
import {
  deleteAllAuthValidation,
  readAuthValidation,
  replaceAuthValidation,
} from "../store/authValidation";

import { optionalInteger, responseOf } from "./answerFields";

export const PAST_PRIVACY_GATE_HEADER = "X-Ostrelle-Past-Privacy-Gate";

export class ValidationOutcome {
  constructor(readonly valid: boolean) {}
}

/** Exactly true, "true", 1 and "1" accept; everything else ("TRUE", "yes", 2, false…) refuses. */
export function isAcceptedVerdict(value: unknown): boolean {
  return value === true || value === "true" || value === 1 || value === "1";
}

/**
 * Validates the username and password at the stored event's endpoint. An accepted verdict
 * replaces the stored pass; a refusal, or no stored event, removes it. A failed request
 * fails and leaves the pass as it was.
 */
export async function syncAuthValidation(
  username: string,
  password: string,
): Promise<ValidationOutcome> {
  const response = responseOf(await validateAuth(username, password));
  if (response && isAcceptedVerdict(response.valid)) {
    if (optionalInteger(response.conference_id) === undefined) {
      throw new Error("The validation answer has no conference_id");
    }
    // One transaction: a failed insert keeps the previous pass instead of leaving none.
    await replaceAuthValidation({ conference_id: response.conference_id, valid: response.valid });
    return new ValidationOutcome(true);
  }
  await deleteAllAuthValidation();
  return new ValidationOutcome(false);
}

/** Whether a pass is stored: the first row's `valid_auth` is an accepted verdict. */
export async function isPastPrivacyGate(): Promise<boolean> {
  const rows = await readAuthValidation();
  return rows.length > 0 && isAcceptedVerdict(rows[0].valid_auth);
}

/** The headers for event-site pages: the gate header alone when past the gate, else none. */
export async function privacyGateHeaders(): Promise<Record<string, string>> {
  return (await isPastPrivacyGate()) ? { [PAST_PRIVACY_GATE_HEADER]: "true" } : {};
}
