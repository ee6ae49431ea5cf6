import { fetchConferenceDirectory } from "../api/fetchConferenceDirectory";
import { fetchConferenceDirectoryByQuery } from "../api/fetchConferenceDirectoryByQuery";

import { isRecord, type JsonRecord, optionalText } from "./answerFields";
import { describeFailure, type Failure, logFailure } from "./failureKind";

/** One listed match: the server's entry as it came, entered as chosen, and its label. */
export interface DirectoryItem {
  entry: JsonRecord;
  /** The row's label in the list of matches. */
  text: string;
}

export type SearchOutcome =
  | { kind: "choose"; items: DirectoryItem[] }
  | { kind: "enter"; entry: JsonRecord }
  /** Nothing matches by name, and nothing by code. */
  | { kind: "noResults" }
  | { kind: "failed"; failure: Failure };

// A name of another kind than a text (or a number) shows as nothing, never as "[object Object]".
function asItem(entry: JsonRecord): DirectoryItem {
  return { entry, text: optionalText(entry.event_name) ?? "" };
}

// An answer with no list of entries to offer: the attendee is told, not left with nothing.
const UNREADABLE: SearchOutcome = { kind: "failed", failure: { kind: "badAnswer", detail: "" } };

/**
 * Looks the text up by name and, when no name matches, by code. Decides what the screen
 * does next; an entry the server sends without an endpoint is not one that can be entered.
 * A failed lookup by name is logged with its address and status.
 */
export async function searchEvents(text: string): Promise<SearchOutcome> {
  let byName;
  try {
    byName = await fetchConferenceDirectoryByQuery(text);
  } catch (error) {
    logFailure("event search error: ", error);
    return { kind: "failed", failure: describeFailure(error) };
  }
  const data = byName.data;
  if (!Array.isArray(data)) return UNREADABLE;

  const entries = data.filter(isRecord);
  if (data.length === 0) {
    try {
      const byCode = (await fetchConferenceDirectory(text)).data;
      if (isRecord(byCode)) return { kind: "enter", entry: byCode };
    } catch {
      // Falls through to "no results", as for an answer without data.
    }
    return { kind: "noResults" };
  }
  if (data.length === 1)
    return entries.length === 1 ? { kind: "enter", entry: entries[0] } : UNREADABLE;
  return entries.length > 1 ? { kind: "choose", items: entries.map(asItem) } : UNREADABLE;
}
