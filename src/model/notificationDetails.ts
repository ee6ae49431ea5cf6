/** The parameters of the route "NotificationDetails": one push message, as texts. */
export type NotificationDetailsParams = {
  /** Passed along, never shown; empty for a message that came through push messaging. */
  id: string | number;
  title: string;
  body: string;
  /** The server's text, or empty for a message that came through push messaging. */
  send_at: string;
};

/** A text field of outside data: texts as they are, numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** Reads the route's parameters; a missing or odd value reads as empty. */
export function detailsParamsFrom(params: unknown): NotificationDetailsParams {
  const record =
    params !== null && typeof params === "object" ? (params as Record<string, unknown>) : {};
  const id = record.id;
  return {
    id: typeof id === "number" || typeof id === "string" ? id : "",
    title: textOf(record.title),
    body: textOf(record.body),
    send_at: textOf(record.send_at),
  };
}
