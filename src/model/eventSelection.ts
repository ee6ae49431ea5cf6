/**
 * Choosing and leaving the selected event. Entering by search and by link share one path;
 * what leaving removes differs between the ways out, so each names it.
 */
import { fetchConferenceDirectory } from "../api/fetchConferenceDirectory";
import { log } from "../logger/logger";
import { deleteAllAuthValidation } from "../store/authValidation";
import {
  deleteAllConferenceDirectory,
  readConferenceDirectory,
  replaceConferenceDirectory,
} from "../store/conferenceDirectory";
import { deleteAllEventVisibility } from "../store/eventVisibility";

import { NoResultFound, UnreadableAnswer } from "./answerFields";
import { type ConferenceDirectoryEntry, readDirectoryEntry } from "./conferenceDirectoryEntry";
import { forgetPerson, syncPerson } from "./currentPerson";
import { forgetEventName, rememberEventName } from "./eventName";
import { describeFailure, type Failure } from "./failureKind";
import { dropPassUnlessSelected } from "./privateEventAccess";
import { changingSelection, markSelection } from "./selectionChanges";
import { syncConference } from "./syncConference";

/** Whether an event is stored: none on a first run or after leaving one. */
export async function hasSelectedEvent(): Promise<boolean> {
  return (await readConferenceDirectory()).length > 0;
}

/**
 * Stores `entry` as the selected event, in one step, so two overlapping enters still leave
 * one entry and a failed insert keeps the old one. A stored pass is removed first unless
 * this is the event already selected: whatever the way in, an event never inherits another's.
 */
function selectEvent(entry: ConferenceDirectoryEntry): Promise<void> {
  return changingSelection(async () => {
    await dropPassUnlessSelected(entry.id);
    await replaceConferenceDirectory({ id: entry.id, endpoint: entry.endpoint });
    // The search's name until the conference gives its own.
    await rememberEventName(entry.event_name, markSelection());
  });
}

export type EnterOutcome = { entered: true } | { entered: false; failure: Failure };

/**
 * Enters an event chosen in the search: stores it, then proves its endpoint answers with a
 * conference. Gives whether it was entered and, when not, why; a failure is logged, and the
 * steps already done stay done. An entry without an integer `id` and a text `endpoint` is
 * not stored: SQLite would make up an id for a missing one, or keep a number as an address.
 */
export async function enterEvent(entry: unknown): Promise<EnterOutcome> {
  try {
    const readable = readDirectoryEntry(entry);
    if (!readable) throw new UnreadableAnswer("The directory entry has no id or endpoint");
    await selectEvent(readable);
    const entered = markSelection();
    const conference = await syncConference();
    await rememberEventName(conference.name, entered);
    return { entered: true };
  } catch (error) {
    log.error("Error entering event: ", error);
    return { entered: false, failure: describeFailure(error) };
  }
}

/**
 * How an event link went. Not entered: the lookup or the storing failed, and nothing changed.
 * Entered: the gate is to be shown; `logIn` settles once the link's magic-link token has
 * logged the person in (null, as without a token) or failed to (why).
 */
export type LinkEntry =
  { entered: false; failure: Failure } | { entered: true; logIn: Promise<Failure | null> };

/**
 * Enters the event an event link names: looks its code up, stores it, then syncs the
 * conference and, with a magic-link token, the person. A failed lookup changes nothing; a
 * failed sync is logged and the gate still shows, as soon as either sync has failed: the
 * other runs on, and the person's outcome comes by `logIn`.
 */
export async function enterEventByCode(
  code: string,
  magicLinkToken: string | undefined,
): Promise<LinkEntry> {
  try {
    const { data } = await fetchConferenceDirectory(code);
    // A service may answer a code it does not know with nothing rather than with a 404.
    if (data === undefined || data === null) throw new NoResultFound();
    const entry = readDirectoryEntry(data);
    if (!entry) throw new UnreadableAnswer("The directory answer has no event");
    await selectEvent(entry);
  } catch (error) {
    log.info("error fetching conference: ", error);
    return { entered: false, failure: describeFailure(error) };
  }
  const entered = markSelection();
  // The name is kept as soon as the conference gives it, whatever the log-in's outcome.
  const conferenceSynced = syncConference().then(async (conference) => {
    await rememberEventName(conference.name, entered);
    return conference;
  });
  const personSynced = syncPerson(magicLinkToken);
  const logIn = personSynced.then(
    () => null,
    (error: unknown) => describeFailure(error),
  );
  try {
    await Promise.all([conferenceSynced, personSynced]);
  } catch (error) {
    log.error("error syncing all promises: ", error);
  }
  return { entered: true, logIn };
}

/** What a way out of the event removes: the person, the event itself (and with it its pass). */
export interface Leaving {
  person: boolean;
  event: boolean;
}

/** Removes what `leaving` names, in that order; the first failure stops it and fails. */
export function leave(leaving: Leaving): Promise<void> {
  const removeAll = async () => {
    if (leaving.person) await forgetPerson();
    if (leaving.event) {
      await deleteAllConferenceDirectory();
      await forgetEventName();
      await deleteAllEventVisibility();
      // A pass serves the event selected when it was given, and no later one.
      await deleteAllAuthValidation();
    }
  };
  // Leaving the event counts from the press on: an answer for it still on its way is late.
  return leaving.event ? changingSelection(removeAll) : removeAll();
}

/** Log-out in the More menu: the person goes, the event and its pass stay. */
export const LOG_OUT: Leaving = { person: true, event: false };
/** Cancel on the privacy gate: back to the search, nothing of the event kept. */
export const CANCEL_GATE: Leaving = { person: true, event: true };
/** Switch event in the More menu: nothing of the event is kept. */
export const SWITCH_EVENT: Leaving = { person: true, event: true };
