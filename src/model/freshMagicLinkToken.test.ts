/*
 * Checks that a token is handed out only when the answer has both a non-empty name and a non-empty
 * token, and that nothing is sent without a stored event. Each row replays the two requests behind
 * one call: an access token first, then the person's details.
 */
import { installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";

import { fetchFreshMagicLinkToken } from "./freshMagicLinkToken";
import { DETAIL_URL, freshDatabase, storeEvent, TOKEN_URL } from "./testing/testDatabase";

beforeEach(freshDatabase);
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("fetchFreshMagicLinkToken", () => {
  it.each([
    ["a named person with a token", { name: "Ada", magic_link_token: "mlt" }, "mlt"],
    ["a person without a name", { magic_link_token: "mlt" }, null],
    ["an empty name", { name: "", magic_link_token: "mlt" }, null],
    ["no token", { name: "Ada" }, null],
    ["an empty token", { name: "Ada", magic_link_token: "" }, null],
  ])("gives the token only for %s", async (_name, response, expected) => {
    await storeEvent();
    const sent = installFakeFetch({
      [`POST ${TOKEN_URL}`]: { body: { access_token: "AT" } },
      [`POST ${DETAIL_URL}`]: { body: { response } },
    });
    await expect(fetchFreshMagicLinkToken("ob-7")).resolves.toBe(expected);
    expect(sent[1].body).toEqual({
      access_token: "AT",
      magic_link_token: null,
      obfuscated_id: "ob-7",
    });
  });

  it("gives null and sends nothing when no event is stored", async () => {
    const sent = installFakeFetch({});
    await expect(fetchFreshMagicLinkToken("ob-7")).resolves.toBeNull();
    expect(sent).toEqual([]);
  });
});
