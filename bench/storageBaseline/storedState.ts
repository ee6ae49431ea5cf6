/**
 * The app's start-up statements on the stored data, through the app's own store: the tables
 * (checked, then created in one transaction), the language preference (written on a first
 * run) and the stored event. What the app does besides (settings, translator) is left out.
 */
import {
  readConferenceDirectory,
  replaceConferenceDirectory,
} from "../../src/store/conferenceDirectory";
import { init } from "../../src/store/init";
import { readPrefLanguage, replacePrefLanguage } from "../../src/store/prefLanguage";

export async function readStoredState(): Promise<void> {
  await init();
  const languages = await readPrefLanguage();
  if (languages.length === 0) await replacePrefLanguage("en");
  await readConferenceDirectory();
}

/** Stores an event, as entering one does, so that the next start is a returning one. */
export function storeEvent(): Promise<void> {
  return replaceConferenceDirectory({ id: 1, endpoint: "http://127.0.0.1/event" });
}
