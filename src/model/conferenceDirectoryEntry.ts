/**
 * Directory entries as the management server's lookups give them, read into records so
 * that the event search and the event links never handle raw JSON.
 */
import { isRecord, optionalInteger, optionalText } from "./answerFields";

/** The selected event: its id and its backend endpoint (holding "/en/" or "/fr/"). */
export interface ConferenceDirectoryEntry {
  id: number;
  endpoint: string;
  /** The event's display name, given by the lookup by name; never stored. */
  event_name?: string;
}

/** One entry, or null when `value` lacks an integer `id` or a non-empty `endpoint`. */
export function readDirectoryEntry(value: unknown): ConferenceDirectoryEntry | null {
  if (!isRecord(value)) return null;
  const id = optionalInteger(value.id);
  const endpoint = value.endpoint;
  if (id === undefined || typeof endpoint !== "string" || endpoint === "") return null;
  const event_name = optionalText(value.event_name);
  return event_name === undefined ? { id, endpoint } : { id, endpoint, event_name };
}

/**
 * The entries of a lookup by name, in the answer's order, leaving out any that is not an
 * entry; null when `data` is not a list.
 */
export function readDirectoryEntries(data: unknown): ConferenceDirectoryEntry[] | null {
  if (!Array.isArray(data)) return null;
  return data
    .map(readDirectoryEntry)
    .filter((entry): entry is ConferenceDirectoryEntry => entry !== null);
}
