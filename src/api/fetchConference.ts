import { syncPrefLanguage } from "../i18n/syncPrefLanguage";
import { Translator } from "../i18n/translator";
import { log } from "../logger/logger";

import type { BackendOutcome } from "./backendOutcome";
import { getConferenceDirectoryEndpoint } from "./conferenceDirectoryEndpoint";
import { describeAddress, getJson } from "./http";
import { setLanguageSegment } from "./languageSegment";

/**
 * The stored event's conference, in the stored language: settles the translator's locale
 * first, then asks the endpoint with its language segment set to match. Null when no event
 * is stored.
 */
export async function fetchConference(): Promise<BackendOutcome> {
  const endpoint = await getConferenceDirectoryEndpoint();
  if (endpoint === null) return null;

  try {
    Translator.setLocale(await syncPrefLanguage());
  } catch (error) {
    // The conference still comes, in the language the translator already has.
    log.error("fetchConference i18n.locale error: ", error);
  }

  const address = `${setLanguageSegment(endpoint, Translator.locale)}/apis/1/conference`;
  log.info("fetchConference BACKEND_URL: ", describeAddress(address));
  return getJson(address);
}
