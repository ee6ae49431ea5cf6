/** Shared set-up for the model tests: a fresh real SQLite database, English, quiet logs. */
import { Translator } from "../../i18n/translator";
import { log } from "../../logger/logger";
import { insertConferenceDirectory } from "../../store/conferenceDirectory";
import { openEmptyDatabase } from "../../store/testing/emptyDatabase";

/**
 * `DETAIL_URL` is built on this address, so the two change together.
 */
export const ENDPOINT = "https://acme.test/en/events/42";
export const TOKEN_URL = "https://acme.test/oauth/token";
export const DETAIL_URL = `${ENDPOINT}/apis/3/profile/person_detail`;

/**
 * Await this before storing anything. The log spies stay in place until the calling test file
 * restores its mocks; nothing here does.
 */
export async function freshDatabase(): Promise<void> {
  jest.spyOn(log, "info").mockImplementation(() => undefined);
  jest.spyOn(log, "error").mockImplementation(() => undefined);
  jest.spyOn(log, "framed").mockImplementation(() => undefined);
  await openEmptyDatabase("en");
  Translator.setLocale("en");
}

/**
 * The id is 42 whatever the endpoint, so a test that passes its own address still finds the event
 * under 42.
 */
export function storeEvent(endpoint = ENDPOINT): Promise<void> {
  return insertConferenceDirectory({ id: 42, endpoint });
}
