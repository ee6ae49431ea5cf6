import { checkSettings } from "../settings/settings";
import { refreshLanguage } from "../i18n/syncPrefLanguage";
import { log } from "../logger/logger";
import { hasSelectedEvent } from "../model/eventSelection";
import { init } from "../store/init";

export interface StartUpResult {
  /** Whether an event is stored (none on a first run or after leaving it). */
  hasStoredEvent: boolean;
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
    return { hasStoredEvent: await hasSelectedEvent() };
  } catch (error) {
    log.error("initDbAndFetchConferenceData error :", error);
    throw error;
  }
}
