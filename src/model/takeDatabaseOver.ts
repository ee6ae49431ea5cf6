import { log } from "../logger/logger";
import { databaseClaim } from "../store/databaseClaim";

/**
 * Takes the database over from the browser tab that holds it. True once this tab holds it;
 * false when yet another tab took it first.
 */
export async function takeDatabaseOver(): Promise<boolean> {
  log.info("takeDatabaseOver: asking the other tab to let the database go");
  const here = await databaseClaim.takeOver();
  if (!here) log.info("takeDatabaseOver: another tab took the database first");
  return here;
}
