/**
 * Whether the selected event asks for a pass, noted each time its conference is read at the
 * gate, so the app can still tell when the service cannot be reached. A note serves only the
 * event it was taken for.
 */
import { readConferenceDirectory } from "../store/conferenceDirectory";
import { readEventVisibility, replaceEventVisibility } from "../store/eventVisibility";

import { type Conference, isPrivateEvent } from "./conference";
import { type SelectionMark, selectionChangedSince } from "./selectionChanges";

/**
 * Notes the conference's visibility for the selected event. Nothing is noted when the
 * selection changed since `since` (taken before the conference was asked for): the answer
 * may be another event's.
 */
export async function noteEventVisibility(
  conference: Pick<Conference, "visibility_code">,
  since: SelectionMark,
): Promise<void> {
  const selected = await readConferenceDirectory();
  if (selectionChangedSince(since) || selected.length === 0) return;
  // Queued at once after the check, so no change of the selection lands between the two.
  await replaceEventVisibility({
    id: selected[0].id,
    visibility_code: conference.visibility_code ?? null,
  });
}

/**
 * Whether the selected event was, when last read, one that asks for no pass. An event never
 * read, or read for another selection, may be private: it counts as asking for one.
 */
export async function selectedEventOpensWithoutPass(): Promise<boolean> {
  const [selected, noted] = await Promise.all([readConferenceDirectory(), readEventVisibility()]);
  if (selected.length === 0 || noted.length === 0) return false;
  const note = noted[0];
  if (note.id === null || note.id !== selected[0].id) return false;
  const code = note.visibility_code;
  return !isPrivateEvent({ visibility_code: typeof code === "string" ? code : undefined });
}
