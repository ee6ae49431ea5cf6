import { checkSettings } from "../settings/settings";
import { log } from "../logger/logger";
import { holdsDatabase, prepareStoredData } from "../model/storedData";

export type StartUpResult =
  /** `hasStoredEvent`: whether an event is stored (none on a first run or after leaving it). */
  | { kind: "ready"; hasStoredEvent: boolean }
  /** Another tab of the browser holds the database: nothing was read. */
  | { kind: "inAnotherTab" };

/**
 * A failed start-up. `atDatabase` when a step on the stored data failed (the tables, the
 * stored language or event), which deleting the data can clear; not for the settings, which
 * come with the build.
 */
export class StartUpError extends Error {
  constructor(
    readonly failure: unknown,
    readonly atDatabase: boolean,
  ) {
    super(failure instanceof Error ? failure.message : String(failure));
    this.name = "StartUpError";
  }
}

function failed(error: unknown, atDatabase: boolean): never {
  log.error("initDbAndFetchConferenceData error :", error);
  throw new StartUpError(error, atDatabase);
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
    failed(error, true);
  }
}
