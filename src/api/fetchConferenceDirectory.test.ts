/*
 * Runs the same checks on the lookup by code and the lookup by name, which differ here only in
 * their base address. Each text must arrive as a single encoded path segment, or fail before a
 * request is made. Answers and failures are expected to reach the caller.
 */
import { TEST_DIRECTORY_SERVER_URL as DIR } from "../settings/testing/testSettings";
import { fetchConferenceDirectory } from "./fetchConferenceDirectory";
import { fetchConferenceDirectoryByQuery } from "./fetchConferenceDirectoryByQuery";
import { installFakeFetch, restoreFetch } from "./testing/fakeFetch";

afterEach(restoreFetch);

describe.each([
  [
    "fetchConferenceDirectory",
    fetchConferenceDirectory,
    `${DIR}/en/conference_directory/find_by_code/`,
  ],
  [
    "fetchConferenceDirectoryByQuery",
    fetchConferenceDirectoryByQuery,
    `${DIR}/en/conference_directory/find/`,
  ],
])("%s", (_name, lookup, base) => {
  it.each([
    ["a b/c?d&e#f", "a%20b%2Fc%3Fd%26e%23f"],
    ["é", "%C3%A9"],
    ["!'()*", "%21%27%28%29%2A"],
    ["", ""],
    [" CODE ", "%20CODE%20"],
  ])("sends %j as one path segment", async (text, encoded) => {
    const sent = installFakeFetch({ [`GET ${base}${encoded}`]: { body: [] } });
    await expect(lookup(text)).resolves.toEqual({ status: 200, data: [] });
    expect(sent.map((r) => r.url)).toEqual([`${base}${encoded}`]);
  });

  // With no answers registered, the empty list of requests shows that the text is refused before
  // fetch is reached.
  it.each([".", ".."])("fails for %j without sending anything", async (text) => {
    const sent = installFakeFetch({});
    await expect(lookup(text)).rejects.toThrow(`"${text}" cannot be looked up`);
    expect(sent).toEqual([]);
  });

  // Near misses of "." and "..", which must still be sent. A typed "%2E%2E" has its percent signs
  // encoded, giving "%252E%252E", so it no longer reads as "..".
  it.each([
    ["...", "..."],
    [".a", ".a"],
    ["a.", "a."],
    ["%2E%2E", "%252E%252E"],
    ["../x", "..%2Fx"],
  ])("keeps %j on the lookup's path as the address parser reads it", async (text, encoded) => {
    const sent = installFakeFetch({ [`GET ${base}${encoded}`]: { body: [] } });
    await lookup(text);
    // URL resolves dot segments, so a text that climbed a level would change the path.
    const parsed = new URL(sent[0].url);
    expect(`${parsed.origin}${parsed.pathname}`).toBe(`${base}${encoded}`);
  });

  it("hands a failed lookup to the caller with the server's message", async () => {
    installFakeFetch({ [`GET ${base}x`]: { status: 404, body: { message: "Unknown event" } } });
    await expect(lookup("x")).rejects.toThrow(/status 404.*Unknown event/);
  });
});
