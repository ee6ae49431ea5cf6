import { checkSettings } from "../settings/settings";
import { refreshLanguage } from "../i18n/syncPrefLanguage";
import { log } from "../logger/logger";
import { type ConferenceDirectoryRow, readConferenceDirectory } from "../store/conferenceDirectory";
import { init } from "../store/init";

export interface StartUpResult {
  /** The first stored directory entry, or null on a first run. */
  storedEvent: ConferenceDirectoryRow | null;
}

/**
 * Prepares the local state before anything is drawn: the settings, the tables, the
 * language and the stored event. Fails (after logging) when any of them cannot be had.
 */
export async function startUp(): Promise<StartUpResult> {
  try {
    checkSettings();
    await init();
    await refreshLanguage();
    const rows = await readConferenceDirectory();
    return { storedEvent: rows[0] ?? null };
  } catch (error) {
    log.error("initDbAndFetchConferenceData error :", error);
    throw error;
  }
}
