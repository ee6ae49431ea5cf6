import { log } from "../logger/logger";

import type { BackendOutcome } from "./backendOutcome";
import { getConferenceDirectoryEndpoint } from "./conferenceDirectoryEndpoint";
import { describeAddress, getJson } from "./http";
import { setLanguageSegment } from "./languageSegment";

/**
 * The stored event's conference in the language that `settleLanguage` gives, which is asked
 * for once an event is known to be stored; the endpoint's language segment is set to match.
 * Null when no event is stored.
 */
export async function fetchConference(
  settleLanguage: () => Promise<string>,
): Promise<BackendOutcome> {
  const endpoint = await getConferenceDirectoryEndpoint();
  if (endpoint === null) return null;

  const address = `${setLanguageSegment(endpoint, await settleLanguage())}/apis/1/conference`;
  log.info("fetchConference BACKEND_URL: ", describeAddress(address));
  return getJson(address);
}
