import { fetchConferenceDirectory } from "../api/fetchConferenceDirectory";
import { fetchConferenceDirectoryByQuery } from "../api/fetchConferenceDirectoryByQuery";
import { t } from "../i18n/translator";
import { isRecord, type JsonRecord, optionalText } from "./answerFields";

/** One listed match: the server's entry as it came, entered as chosen, and its label. */
export interface DirectoryItem {
  entry: JsonRecord;
  /** The row's label in the list of matches. */
  text: string;
}

export type SearchOutcome =
  | { kind: "choose"; items: DirectoryItem[] }
  | { kind: "enter"; entry: JsonRecord }
  | { kind: "nothing" }
  | { kind: "failed"; message: string };

// A name of another kind than a text (or a number) shows as nothing, never as "[object Object]".
function asItem(entry: JsonRecord): DirectoryItem {
  return { entry, text: optionalText(entry.event_name) ?? "" };
}

/**
 * Looks the text up by name and, when no name matches, by code. Decides what the screen
 * does next; an entry the server sends without an endpoint is not one that can be entered.
 */
export async function searchEvents(text: string): Promise<SearchOutcome> {
  let byName;
  try {
    byName = await fetchConferenceDirectoryByQuery(text);
  } catch (error) {
    return { kind: "failed", message: error instanceof Error ? error.message : String(error) };
  }
  const data = byName.data;
  if (!Array.isArray(data)) return { kind: "nothing" };

  const entries = data.filter(isRecord);
  if (data.length === 0) {
    try {
      const byCode = (await fetchConferenceDirectory(text)).data;
      if (isRecord(byCode)) return { kind: "enter", entry: byCode };
    } catch {
      // Falls through to "no results", as for an answer without data.
    }
    return { kind: "failed", message: t("no_results") };
  }
  if (data.length === 1) {
    return entries.length === 1 ? { kind: "enter", entry: entries[0] } : { kind: "nothing" };
  }
  return { kind: "choose", items: entries.map(asItem) };
}
