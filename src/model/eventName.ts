/**
 * The selected event's name, kept so that a start names the event while its conference is
 * still on its way. It belongs to the entry stored with it: a name kept for another entry is
 * no name for this one.
 */
import { log } from "../logger/logger";
import { readConferenceDirectory } from "../store/conferenceDirectory";
import { deleteAllEventName, readEventName, replaceEventName } from "../store/eventName";

import { type SelectionMark, selectionChangedSince } from "./selectionChanges";

/** The stored event's name, or "" when none is kept for it. */
export async function storedEventName(): Promise<string> {
  const [entry] = await readConferenceDirectory();
  if (!entry) return "";
  const kept = (await readEventName()).find((row) => row.id === entry.id);
  return typeof kept?.name === "string" ? kept.name : "";
}

/**
 * Keeps `name` for the event stored now, unless the selection changed since `mark` (the name
 * came for an event since left). A name that cannot be kept only costs the next start its
 * name: logged, never failed.
 */
export async function rememberEventName(
  name: string | undefined,
  mark: SelectionMark,
): Promise<void> {
  if (name === undefined || name.trim() === "") return;
  try {
    const [entry] = await readConferenceDirectory();
    if (!entry || selectionChangedSince(mark)) return;
    await replaceEventName(entry.id, name);
  } catch (error) {
    log.info("rememberEventName error: ", error);
  }
}

/** Forgets the kept name, with the event it names; one left behind names no other event. */
export async function forgetEventName(): Promise<void> {
  try {
    await deleteAllEventName();
  } catch (error) {
    log.info("forgetEventName error: ", error);
  }
}
