import type { BackendOutcome } from "../api/backendOutcome";
import { fetchPushNotifications } from "../api/fetchPushNotifications";

import { detailsParamsFrom, type NotificationDetailsParams } from "./notificationDetails";

/** One push message that the event has sent, with the server's field names. */
export class PushMessage {
  id: string | number;
  title: string;
  body: string;
  send_at: string;

  constructor(fields: NotificationDetailsParams) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.send_at = fields.send_at;
  }
}

/**
 * The messages of a push-messages answer, in the server's order. No stored event, or an
 * answer without `response`, gives none; a `response` that is not a list fails, so the
 * caller keeps what it shows. Elements that are not objects are skipped.
 */
export function pushMessagesFrom(outcome: BackendOutcome): PushMessage[] {
  if (outcome === null) return [];
  const body = outcome.data;
  const response =
    body !== null && typeof body === "object"
      ? (body as Record<string, unknown>).response
      : undefined;
  if (response === undefined || response === null) return [];
  if (!Array.isArray(response)) {
    throw new Error("The push messages answer's response is not a list");
  }
  return response
    .filter((item) => item !== null && typeof item === "object" && !Array.isArray(item))
    .map((item) => new PushMessage(detailsParamsFrom(item)));
}

/** The push messages the stored event has sent, fetched afresh; a failed request fails. */
export async function syncPushMessages(): Promise<PushMessage[]> {
  return pushMessagesFrom(await fetchPushNotifications());
}
