import { log } from "../logger/logger";
import { GlobalDatabase } from "../store/globalDatabase";

/**
 * Deletes everything the app keeps on the device (the database file: the selected event,
 * the pass, the person and the language), for a file that start-up cannot use. Fails, after
 * logging, when the file cannot be deleted.
 */
export async function resetAppData(): Promise<void> {
  log.info("resetAppData: deleting the stored data");
  try {
    await GlobalDatabase.deleteFile();
  } catch (error) {
    log.error("resetAppData error :", error);
    throw error;
  }
}
