import { checkSettings } from "../settings/settings";
import { log } from "../logger/logger";
import { holdsDatabase, isUnusableStoredData, prepareStoredData } from "../model/storedData";

export type StartUpResult =
  /** `hasStoredEvent`: whether an event is stored (none on a first run or after leaving it). */
  | { kind: "ready"; hasStoredEvent: boolean }
  /** Another tab of the browser holds the database: nothing was read. */
  | { kind: "inAnotherTab" };

/**
 * A failed start-up. `unusableData` when the stored file does not fit the app or is
 * damaged, which deleting the data clears; not for a failure to open the file, which trying
 * again may clear, nor for the settings, which come with the build.
 */
export class StartUpError extends Error {
  constructor(
    readonly failure: unknown,
    readonly unusableData: boolean,
  ) {
    super(failure instanceof Error ? failure.message : String(failure));
    this.name = "StartUpError";
  }
}

function failed(error: unknown, unusableData: boolean): never {
  log.error("initDbAndFetchConferenceData error :", error);
  throw new StartUpError(error, unusableData);
}

/**
 * Prepares the local state before anything is drawn: the settings, the tables, the
 * language and the stored event. Fails (after logging) when any of them cannot be had.
 * Reads nothing while another tab of the browser holds the database.
 */
export async function startUp(): Promise<StartUpResult> {
  try {
    checkSettings();
  } catch (error) {
    failed(error, false);
  }
  if (!(await holdsDatabase())) {
    log.info("startUp: the app is open in another tab");
    return { kind: "inAnotherTab" };
  }
  try {
    return { kind: "ready", hasStoredEvent: await prepareStoredData() };
  } catch (error) {
    failed(error, isUnusableStoredData(error));
  }
}
