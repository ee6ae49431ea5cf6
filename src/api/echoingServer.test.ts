/**
 * Failed requests against a server that repeats, in its error answers, everything it was
 * sent: requests that carry a secret fail with the status and the address alone, the
 * others keep the server's short message. Real HTTP, so the query and body really travel.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";

import { Translator } from "../i18n/translator";
import { log } from "../logger/logger";
import { insertConferenceDirectory } from "../store/conferenceDirectory";

import { TEST_TOKEN_CONSTANTS } from "../settings/testing/testSettings";
import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { fetchApiAccessToken } from "./fetchApiAccessToken";
import { fetchConference } from "./fetchConference";
import { fetchConferenceDirectory } from "./fetchConferenceDirectory";
import { getCurrentPerson } from "./getCurrentPerson";
import { validateAuth } from "./validateAuth";

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable only when
 * the name starts with "mock". The value stays empty until the server has a port.
 */
let mockDirectory = "";
jest.mock("../settings/settings", () => {
  const test = jest.requireActual("../settings/testing/testSettings");
  return {
    ...test,
    // Built on each call, so a lookup made after the server has started sees its address; a value
    // copied when the module loads would stay "".
    getAppSettings: () => ({ ...test.getAppSettings(), DIRECTORY_SERVER_URL: mockDirectory }),
  };
});

// jest-expo swaps in Expo's native fetch, which has no native side here; Node's is kept.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
/**
 * Kept so that afterAll can put back the fetch that was in place before this file swapped it.
 */
const expoFetch = global.fetch;

/**
 * These values are distinctive enough not to turn up by chance in an address or a status line, so
 * finding one in the output means that it was carried there.
 */
const USERNAME = "guest-u5er";
const PASSWORD = "letmein-pa55";
const MAGIC_LINK_TOKEN = "magic-7f3c9e21";
const OBFUSCATED_ID = "ob-4242";
const ACCESS_TOKEN = "access-9d8c7b6a";

/** How the server words a failure: each shape quotes everything it received. */
type Echo = (heard: string) => { type: string; body: string };
/**
 * The order matters for the first entry: the last describe picks it by index and expects its
 * "Wrong password" wording.
 */
const ECHOES: [string, Echo][] = [
  ["a JSON message", (heard) => json({ message: `Wrong password ${heard}` })],
  ["an OAuth error", (heard) => json({ error: "invalid_client", error_description: heard })],
  ["a nested response", (heard) => json({ response: { message: `No person for ${heard}` } })],
  ["plain text", (heard) => ({ type: "text/plain", body: `Not found: ${heard}` })],
];
const STATUSES = [400, 401, 404, 500];

function json(value: unknown) {
  return { type: "application/json", body: JSON.stringify(value) };
}

let server: Server;
let origin = "";
/**
 * Null lets every request succeed. Otherwise only a request whose path ends in `path` fails, and
 * the others still get the 200 answer.
 */
let failWith: { status: number; echo: Echo; path: string } | null = null;

async function readBody(request: IncomingMessage): Promise<string> {
  let text = "";
  for await (const chunk of request) text += String(chunk);
  return text;
}

beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's fetch is not reachable under jest-expo");
  global.fetch = nodeFetch;
  server = createServer(async (request, response) => {
    // The address is decoded so that an encoded value is echoed in plain form, where a plain text
    // search finds it. The body is added after a space, which covers values sent by POST.
    const heard = `${decodeURIComponent(request.url ?? "")} ${await readBody(request)}`;
    // The query is cut off first, or "/validate_auth?username=..." would not end in
    // "/validate_auth".
    const path = (request.url ?? "").split("?")[0];
    if (failWith && path.endsWith(failWith.path)) {
      const { type, body } = failWith.echo(heard);
      response.writeHead(failWith.status, { "Content-Type": type });
      response.end(body);
      return;
    }
    // Everything else succeeds, so a person detail gets as far as its own request.
    response.writeHead(200, { "Content-Type": "application/json" });
    // One body serves both needs: the token request reads `access_token` from it, and that known
    // token then travels in the person detail's body.
    response.end(JSON.stringify({ access_token: ACCESS_TOKEN, response: { name: "E" } }));
  });
  // Port 0 has the system choose a free port, which can be read only once the server listens; the
  // origin is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  mockDirectory = origin;
});

afterAll(async () => {
  global.fetch = expoFetch;
  await new Promise((resolve) => server.close(resolve));
});

let lines: string[];

beforeEach(async () => {
  failWith = null;
  lines = [];
  // String() turns an Error into its name and message, so a failure that is logged as an object
  // can be searched as text too.
  const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(" "));
  jest.spyOn(console, "log").mockImplementation(keep);
  jest.spyOn(console, "error").mockImplementation(keep);
  await openEmptyDatabase("en");
  Translator.setLocale("en");
  await insertConferenceDirectory({ id: 1, endpoint: `${origin}/en/ev` });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Turns an expected rejection into a value, so that one test can look at the message and at the
 * log.
 */
async function failureOf(operation: () => Promise<unknown>): Promise<Error> {
  try {
    await operation();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try: thrown inside it, this error would be caught and returned as if it
  // were the request's own failure.
  throw new Error("the request did not fail");
}

/**
 * Each row gives a name, the path ending that must fail, and the operation. The two person detail
 * rows name the second request, so their token request succeeds first.
 */
const SECRET_REQUESTS: [string, string, () => Promise<unknown>][] = [
  ["validateAuth", "/validate_auth", () => validateAuth(USERNAME, PASSWORD)],
  ["the token request", "/oauth/token", () => fetchApiAccessToken()],
  ["the person detail by token", "/person_detail", () => getCurrentPerson(MAGIC_LINK_TOKEN, null)],
  ["the person detail by id", "/person_detail", () => getCurrentPerson(null, OBFUSCATED_ID)],
];

/**
 * The whole list is checked for each request, including values that the request at hand does not
 * send.
 */
const SENT_VALUES = [
  USERNAME,
  PASSWORD,
  MAGIC_LINK_TOKEN,
  OBFUSCATED_ID,
  ACCESS_TOKEN,
  TEST_TOKEN_CONSTANTS.OSTRELLE_CLIENT_ID,
  TEST_TOKEN_CONSTANTS.OSTRELLE_CLIENT_SECRET,
];

describe("a request that carries a secret", () => {
  // Four requests, four statuses and four answer shapes make 4 × 4 × 4 = 64 cases.
  const cases = SECRET_REQUESTS.flatMap(([name, path, operation]) =>
    STATUSES.flatMap((status) =>
      ECHOES.map(([shape, echo]) => [name, status, shape, path, operation, echo] as const),
    ),
  );

  it.each(cases)(
    "%s failing with %i and %s says only the status and the address",
    async (_name, status, _shape, path, operation, echo) => {
      failWith = { status, echo, path };
      const failure = await failureOf(operation);
      // Logged here as a caller would do it, so that `lines` also holds what the logger makes of
      // the error object.
      log.error("error submitting gate privacy screen: ", failure);

      // The end anchor after \S+ rules out a server message in parentheses, since one would follow
      // a space. A query has no space and would pass here; the search for sent values below covers
      // that.
      expect(failure.message).toMatch(
        new RegExp(
          `^Request failed with status ${status}: (GET|POST) http://127\\.0\\.0\\.1:\\d+/\\S+$`,
        ),
      );
      const written = [failure.message, ...lines].join("\n");
      for (const value of SENT_VALUES) expect(written).not.toContain(value);
    },
  );
});

// The counterpart to the cases above: it shows that the message is dropped for requests with
// secrets only, and not for all failures.
describe("a request that carries no secret", () => {
  it.each([
    ["the lookup by code", "/find_by_code/HARBOUR", () => fetchConferenceDirectory("HARBOUR")],
    ["the conference", "/apis/1/conference", () => fetchConference(async () => "en")],
  ])("%s keeps the server's short message", async (_name, path, operation) => {
    failWith = { status: 404, echo: ECHOES[0][1], path };
    const failure = await failureOf(operation);
    // The slash after "Wrong password" is the first character of the echoed address, which shows
    // that the server's own text came through.
    expect(failure.message).toMatch(/^Request failed with status 404: GET \S+ \(Wrong password /);
  });
});
