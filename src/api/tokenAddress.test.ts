/*
 * Checks that the token address keeps the endpoint's scheme, host and port, drops whatever path
 * follows, and also works when there is no path.
 */
import { tokenAddress } from "./tokenAddress";

describe("tokenAddress", () => {
  it.each([
    ["https://host.test/en/events/42", "https://host.test/oauth/token"],
    ["http://host.test:8443/fr/x", "http://host.test:8443/oauth/token"],
    ["https://host.test", "https://host.test/oauth/token"],
    ["https://a.staging.host.test/en/", "https://a.staging.host.test/oauth/token"],
  ])("%s → %s", (endpoint, expected) => {
    expect(tokenAddress(endpoint)).toBe(expected);
  });
});
