/**
 * Directory entries as the management server's lookups give them, read into records so
 * that the event search and the event links never handle raw JSON.
 */
import { isRecord, optionalInteger, optionalText } from "./answerFields";

/** The selected event: its id and its backend endpoint (holding "/en/" or "/fr/"). */
export interface ConferenceDirectoryEntry {
  id: number;
  endpoint: string;
  /** The event's display name, given by the lookup by name when it has one; never stored. */
  event_name?: string;
}

/**
 * One entry, or null when `value` lacks a safe integer `id` or a non-empty `endpoint`: an id
 * beyond what storage holds as an integer would be stored as another.
 */
export function readDirectoryEntry(value: unknown): ConferenceDirectoryEntry | null {
  if (!isRecord(value)) return null;
  const id = optionalInteger(value.id);
  const endpoint = value.endpoint;
  if (id === undefined || typeof endpoint !== "string" || endpoint === "") return null;
  const event_name = optionalText(value.event_name);
  return event_name === undefined ? { id, endpoint } : { id, endpoint, event_name };
}

/**
 * The entries of a lookup by name that can be entered, in the answer's order, leaving out
 * every other one; null when `data` is not a list. An entry without a name stays: it can
 * still be entered, and its row shows no text. One pass, so a list of a million costs no
 * copies.
 */
export function readDirectoryMatches(data: unknown): ConferenceDirectoryEntry[] | null {
  if (!Array.isArray(data)) return null;
  const matches: ConferenceDirectoryEntry[] = [];
  for (const value of data) {
    const match = readDirectoryEntry(value);
    if (match) matches.push(match);
  }
  return matches;
}
