import { resetGlobalDatabase } from "../globalDatabase";
import { init } from "../init";
import { insertPrefLanguage } from "../prefLanguage";

/**
 * A new database with the app's tables and nothing in them, as a first start leaves it; with
 * `language`, that language stored as the preferred one.
 */
export async function openEmptyDatabase(
  language?: Parameters<typeof insertPrefLanguage>[0],
): Promise<void> {
  resetGlobalDatabase();
  await init();
  if (language !== undefined) await insertPrefLanguage(language);
}
