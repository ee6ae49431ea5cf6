import { fetchConferenceDirectory } from "../api/fetchConferenceDirectory";
import { fetchConferenceDirectoryByQuery } from "../api/fetchConferenceDirectoryByQuery";
import { t } from "../i18n/translator";
import { isRecord, type JsonRecord } from "./answerFields";
import { type DirectoryMatch, readDirectoryMatches } from "./conferenceDirectoryEntry";

/** One listed match: the entry entered when it is chosen, and its label. */
export interface DirectoryItem {
  entry: DirectoryMatch;
  /** The row's label in the list of matches. */
  text: string;
}

export type SearchOutcome =
  | { kind: "choose"; items: DirectoryItem[] }
  | { kind: "enter"; entry: DirectoryMatch | JsonRecord }
  | { kind: "nothing" }
  | { kind: "failed"; message: string };

const asItem = (entry: DirectoryMatch): DirectoryItem => ({ entry, text: entry.event_name });

/**
 * Looks the text up by name and, when no name matches, by code. Decides what the screen
 * does next. An entry of the lookup by name without a name, an id or an endpoint is no
 * match (it could be neither shown nor entered): a list of only such entries is one in
 * which nothing matched.
 */
export async function searchEvents(text: string): Promise<SearchOutcome> {
  let byName;
  try {
    byName = await fetchConferenceDirectoryByQuery(text);
  } catch (error) {
    return { kind: "failed", message: error instanceof Error ? error.message : String(error) };
  }
  const matches = readDirectoryMatches(byName.data);
  if (matches === null) return { kind: "nothing" };

  if (matches.length === 0) {
    try {
      const byCode = (await fetchConferenceDirectory(text)).data;
      if (isRecord(byCode)) return { kind: "enter", entry: byCode };
    } catch {
      // Falls through to "no results", as for an answer without data.
    }
    return { kind: "failed", message: t("no_results") };
  }
  if (matches.length === 1) return { kind: "enter", entry: matches[0] };
  return { kind: "choose", items: matches.map(asItem) };
}
