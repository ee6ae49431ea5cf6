/*
 * Checks which of two client pairs an endpoint address selects, comparing whole pairs so that an
 * id and a secret from different pairs would fail.
 */
import { TEST_TOKEN_CONSTANTS as C } from "../settings/testing/testSettings";
import { chooseClientCredentials } from "./clientCredentials";

const PRODUCTION = { client_id: C.OSTRELLE_CLIENT_ID, client_secret: C.OSTRELLE_CLIENT_SECRET };
const STAGING = {
  client_id: C.DEMO_OSTRELLE_CLIENT_ID,
  client_secret: C.DEMO_OSTRELLE_CLIENT_SECRET,
};

describe("chooseClientCredentials", () => {
  it.each([
    ["a production host", "https://events.test/en/x", PRODUCTION],
    ["a staging host", "https://events.staging.test/en/x", STAGING],
    ["'.staging.' in the path only", "https://events.test/en/.staging./x", STAGING],
    ["'staging' without both dots", "https://staging.events.test/en/x", PRODUCTION],
  ])("%s", (_name, endpoint, expected) => {
    expect(chooseClientCredentials(endpoint)).toEqual(expected);
  });
});
