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

/** A match of a lookup by name: an entry that can be entered, with a name its row can show. */
export interface DirectoryMatch extends ConferenceDirectoryEntry {
  event_name: string;
}

/**
 * One match, or null when `value` is no entry or has no name: a row without a name could
 * not be told from another, and an entry without an id or an endpoint could not be entered.
 */
export function readDirectoryMatch(value: unknown): DirectoryMatch | null {
  const entry = readDirectoryEntry(value);
  const name = isRecord(value) ? value.event_name : undefined;
  if (!entry || typeof name !== "string" || name.trim() === "") return null;
  return { ...entry, event_name: name };
}

/**
 * The matches of a lookup by name, in the answer's order, leaving out every entry that is
 * none; null when `data` is not a list. One pass, so a list of a million costs no copies.
 */
export function readDirectoryMatches(data: unknown): DirectoryMatch[] | null {
  if (!Array.isArray(data)) return null;
  const matches: DirectoryMatch[] = [];
  for (const value of data) {
    const match = readDirectoryMatch(value);
    if (match) matches.push(match);
  }
  return matches;
}
