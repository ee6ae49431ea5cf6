import { fetchConferenceDirectory } from "../api/fetchConferenceDirectory";
import { fetchConferenceDirectoryByQuery } from "../api/fetchConferenceDirectoryByQuery";

import { isRecord, type JsonRecord } from "./answerFields";
import { type ConferenceDirectoryEntry, readDirectoryMatches } from "./conferenceDirectoryEntry";
import { describeFailure, type Failure, logFailure } from "./failureKind";

/** One listed match: the entry entered when it is chosen, and its label. */
export interface DirectoryItem {
  entry: ConferenceDirectoryEntry;
  /** The row's label in the list of matches: the entry's name, or "" when it has none. */
  text: string;
}

export type SearchOutcome =
  | { kind: "choose"; items: DirectoryItem[] }
  | { kind: "enter"; entry: ConferenceDirectoryEntry | JsonRecord }
  /** Nothing matches by name, and nothing by code. */
  | { kind: "noResults" }
  | { kind: "failed"; failure: Failure };

const asItem = (entry: ConferenceDirectoryEntry): DirectoryItem => ({
  entry,
  text: entry.event_name ?? "",
});

// An answer with no list of entries to offer: the attendee is told, not left with nothing.
const UNREADABLE: SearchOutcome = { kind: "failed", failure: { kind: "badAnswer", detail: "" } };

/**
 * Looks the text up by name and, when no name matches, by code. Decides what the screen
 * does next. An entry of the lookup by name without an id or an endpoint is no match (it
 * could not be entered): a list of only such entries is one in which nothing matched. An
 * entry without a name is a match like any other. A failed lookup by name is logged with
 * its address and status.
 */
export async function searchEvents(text: string): Promise<SearchOutcome> {
  let byName;
  try {
    byName = await fetchConferenceDirectoryByQuery(text);
  } catch (error) {
    logFailure("event search error: ", error);
    return { kind: "failed", failure: describeFailure(error) };
  }
  const matches = readDirectoryMatches(byName.data);
  if (matches === null) return UNREADABLE;

  if (matches.length === 0) {
    try {
      const byCode = (await fetchConferenceDirectory(text)).data;
      if (isRecord(byCode)) return { kind: "enter", entry: byCode };
    } catch {
      // Falls through to "no results", as for an answer without data.
    }
    return { kind: "noResults" };
  }
  if (matches.length === 1) return { kind: "enter", entry: matches[0] };
  return { kind: "choose", items: matches.map(asItem) };
}
