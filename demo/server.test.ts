/** @jest-environment node */
import settings from "./demo-settings.json";
import { expectedAuthorizationCode } from "./qrAuthorization";
import {
  DEMO_ATTENDEE_LOG_IN,
  DEMO_CLIENTS,
  QR_AUTHORIZATION_MATRIX,
  SAMPLE_MAGIC_LINK_TOKEN,
} from "./seed";
import { bulkEventName, type DemoServer, startDemoServer } from "./server";

/**
 * Drives the demo backend over real HTTP and checks its answers as a client sees them: directory,
 * tokens, person detail, event data, site pages, log-in and injected faults. A new server starts
 * before each test and is kept in one shared variable, which the request helpers read when called.
 * The usual path is an access token from the token endpoint, then a person detail request that
 * returns a magic-link token, then a site page opened with it. Tests that close or replace the
 * server must leave a running one in that variable, because the hook after each test closes it.
 */
const HARBOUR = "/en/ev/harbour-lights-summit";
const ORBIT = "/en/ev/orbit.staging.preview";
const ADA = "hl-ada-4k2p";

// jest-expo puts Expo's native fetch in place of the global one, and it has no native side
// here; Expo keeps Node's own fetch under this name.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
// Failing at load gives one clear message in place of a call on undefined in each test. The check
// also narrows the constant's type for the arrow functions below.
if (!nodeFetch) throw new Error("Node's fetch is not reachable under jest-expo any more");

let server: DemoServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so runs do not collide. A new server also means that
  // faults, bulk mode, id offset and request log start afresh.
  server = await startDemoServer({ port: 0 });
});

afterEach(async () => {
  await server.close();
});

/**
 * Reads the origin at call time, since the server and its port change from test to test.
 */
const get = (path: string, init?: RequestInit) => nodeFetch(`${server.origin}${path}`, init);

/**
 * A string body goes out as it stands, which lets a test send text that is not JSON under a JSON
 * content type. The caller's headers come last and so override the default.
 */
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  get(path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });

/**
 * Asks for a new token with the client pair of the given environment. The status is not checked
 * here, so a refused request would give undefined.
 */
async function accessToken(environment: "production" | "staging"): Promise<string> {
  const { id, secret } = DEMO_CLIENTS[environment];
  const res = await postJson("/oauth/token", {
    client_id: id,
    client_secret: secret,
    grant_type: "client_credentials",
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Returns the status with the parsed body, so a refusal can be checked as easily as a success. The
 * access token travels in the body; the bearer header has its own test.
 */
async function personDetail(endpoint: string, body: Record<string, unknown>) {
  const res = await postJson(`${endpoint}/apis/3/profile/person_detail`, body);
  return { status: res.status, data: (await res.json()) as Record<string, any> };
}

describe("seed facts shared with the app", () => {
  it("uses the client credentials and QR matrix of the demo settings", () => {
    expect(DEMO_CLIENTS.production).toEqual({
      id: settings.OSTRELLE_CLIENT_ID,
      secret: settings.OSTRELLE_CLIENT_SECRET,
    });
    expect(DEMO_CLIENTS.staging).toEqual({
      id: settings.DEMO_OSTRELLE_CLIENT_ID,
      secret: settings.DEMO_OSTRELLE_CLIENT_SECRET,
    });
    // The setting holds the matrix as JSON text, so it is parsed before the comparison. If the two
    // differed, the app and the backend would compute different codes for the same QR ticket.
    expect(JSON.parse(settings.QR_AUTHORIZATION_MATRIX)).toEqual(QR_AUTHORIZATION_MATRIX);
  });

  // The port is known only once the server listens, so addresses in the answers cannot be fixed in
  // the seed. Both the API endpoint and the site address are checked.
  it("builds every address from the origin it listens on", async () => {
    expect(server.origin).toBe(`http://127.0.0.1:${server.port}`);
    const data = await (await get("/en/conference_directory/find_by_code/HARBOUR")).json();
    expect(data.endpoint).toBe(`${server.origin}${HARBOUR}`);
    const conference = await (await get(`${HARBOUR}/apis/1/conference`)).json();
    expect(conference.response.urls.site).toBe(`${server.origin}/site/harbour-lights-summit`);
  });
});

describe("directory lookups", () => {
  // A code matches whatever its case. The unknown code has no expected name, which sends it to the
  // error branch below.
  it.each([
    ["code", "find_by_code/HARBOUR", 200, "Harbour Lights Summit"],
    ["code in lower case", "find_by_code/quiet", 200, "Quiet Room Retreat"],
    ["unknown code", "find_by_code/NOPE", 404, undefined],
  ])("by %s", async (_name, path, status, eventName) => {
    const res = await get(`/en/conference_directory/${path}`);
    expect(res.status).toBe(status);
    const data = await res.json();
    if (eventName) expect(data).toMatchObject({ id: expect.any(Number), event_name: eventName });
    else expect(data).toEqual({ error: expect.any(String) });
  });

  // Names are compared as an ordered list, so the order of the answer counts too. No match is a
  // 200 with an empty list, not a 404. The slash in a/b is sent as %2F and must stay part of the
  // query instead of splitting the path.
  it.each([
    ["northwind", ["Northwind Data Forum", "Northwind Cloud Days", "Northwind Security Week"]],
    ["NORTHWIND cloud", ["Northwind Cloud Days"]],
    ["harbour", ["Harbour Lights Summit"]],
    ["no such thing", []],
    ["a/b", []],
  ])("by name %j", async (query, names) => {
    const res = await get(`/en/conference_directory/find/${encodeURIComponent(query)}`);
    expect(res.status).toBe(200);
    const data = (await res.json()) as { event_name: string; endpoint: string }[];
    expect(data.map((entry) => entry.event_name)).toEqual(names);
  });

  it("answers every lookup by name in bulk while asked to, and only those", async () => {
    // While bulk mode is on, the text searched for does not matter: "anything" gets the full
    // 30,000 entries.
    server.setBulkLookup({ count: 30_000, entries: "events" });
    const events = (await (await get("/en/conference_directory/find/anything")).json()) as {
      id: number;
      endpoint: string;
      event_name: string;
    }[];
    expect(events).toHaveLength(30_000);
    // Names count from 1 while the array counts from 0, so index 29,999 holds the name for 30,000.
    expect([events[0].event_name, events[29_999].event_name]).toEqual([
      bulkEventName(1),
      bulkEventName(30_000),
    ]);
    // A Set drops duplicates, so a size of 30,000 proves that no id repeats.
    expect(new Set(events.map((entry) => entry.id)).size).toBe(30_000);
    // Each one can be entered: its endpoint answers with a conference.
    const endpoint = new URL(events[29_999].endpoint).pathname;
    expect((await get(`${endpoint}/apis/1/conference`)).status).toBe(200);
    // Lookup by code is not affected by bulk mode and still finds the seeded event.
    expect((await get("/en/conference_directory/find_by_code/HARBOUR")).status).toBe(200);

    // Blanks are empty objects: a list far longer than the events case, with no fields to read in
    // its entries.
    server.setBulkLookup({ count: 1_000_000, entries: "blanks" });
    const blanks = (await (await get("/en/conference_directory/find/x")).json()) as unknown[];
    expect(blanks).toHaveLength(1_000_000);
    expect(blanks.every((entry) => JSON.stringify(entry) === "{}")).toBe(true);

    // Null ends bulk mode, and the same kind of lookup gives its one seeded match again.
    server.setBulkLookup(null);
    const usual = await (await get("/en/conference_directory/find/harbour")).json();
    expect(usual).toHaveLength(1);
  });
});

describe("token request", () => {
  const { production, staging } = DEMO_CLIENTS;
  // The id and secret must belong to the same client: a production id with the staging secret is
  // refused although both values exist. Bad credentials give 401, while a grant type other than
  // client_credentials gives 400 even with a right pair.
  it.each([
    ["production pair", production.id, production.secret, "client_credentials", 200],
    ["staging pair", staging.id, staging.secret, "client_credentials", 200],
    ["mixed pair", production.id, staging.secret, "client_credentials", 401],
    ["wrong secret", production.id, "0".repeat(64), "client_credentials", 401],
    ["other grant", production.id, production.secret, "password", 400],
  ])("%s", async (_name, id, secret, grantType, status) => {
    const res = await postJson("/oauth/token", {
      client_id: id,
      client_secret: secret,
      grant_type: grantType,
    });
    expect(res.status).toBe(status);
    const data = await res.json();
    if (status === 200) expect(data.access_token).toMatch(/^[0-9a-f]{48}$/);
    else expect(data).toEqual({ error: expect.any(String) });
  });

  it("refuses a body that is not JSON", async () => {
    // The text is form-encoded but is sent with the JSON content type, so parsing it as JSON
    // fails.
    const res = await postJson("/oauth/token", "client_id=x&grant_type=client_credentials");
    expect(res.status).toBe(400);
  });
});

describe("person detail", () => {
  // Tokens are given as functions because this table is built when the file loads, before any
  // server runs. Undefined stands for no token: JSON.stringify leaves the key out of the body.
  it.each([
    ["no token", async () => undefined, HARBOUR],
    ["an unknown token", async () => "f".repeat(48), HARBOUR],
    ["a production token at a staging endpoint", () => accessToken("production"), ORBIT],
    ["a staging token at a production endpoint", () => accessToken("staging"), HARBOUR],
  ])("refuses %s with 401", async (_name, token, endpoint) => {
    // The person id is one that exists at the chosen endpoint, so the 401 can come only from the
    // token and not from a failed search.
    const { status, data } = await personDetail(endpoint, {
      access_token: await token(),
      magic_link_token: null,
      obfuscated_id: endpoint === ORBIT ? "op-margaret-7r1u" : ADA,
    });
    expect(status).toBe(401);
    expect(data).toEqual({ error: "invalid_token" });
  });

  it("finds the person by magic-link token and hands out a fresh token that works", async () => {
    // The magic-link token alone identifies the person; the id is null, and the answer supplies
    // it.
    const first = await personDetail(HARBOUR, {
      access_token: await accessToken("production"),
      magic_link_token: SAMPLE_MAGIC_LINK_TOKEN,
      obfuscated_id: null,
    });
    expect(first.status).toBe(200);
    expect(first.data.response).toMatchObject({
      person_id: 1001,
      obfuscated_id: ADA,
      name: "Ada Lovelace",
      badge_code: expect.any(String),
      conference_id: 101,
    });
    const fresh = first.data.response.magic_link_token;
    expect(fresh).not.toBe(SAMPLE_MAGIC_LINK_TOKEN);

    // The fresh token is used in turn and yields yet another one, so a client can go on from the
    // latest answer.
    const again = await personDetail(HARBOUR, {
      access_token: await accessToken("production"),
      magic_link_token: fresh,
      obfuscated_id: null,
    });
    expect(again.data.response.name).toBe("Ada Lovelace");
    expect(again.data.response.magic_link_token).not.toBe(fresh);

    // The same fresh token opens the site page after person detail has already taken it, so one
    // use does not spend it.
    const page = await get(`/site/harbour-lights-summit/login/magic_link/${ADA}/${fresh}`);
    expect(await page.text()).toContain("Logged in as Ada Lovelace");
  });

  // An identifier that matches nobody gives 404, and so does a valid magic link presented at
  // another event's endpoint. Giving no identifier at all is a bad request, 400.
  it.each([
    ["an obfuscated id", 200, ORBIT, "staging", { obfuscated_id: "op-margaret-7r1u" }],
    ["an unknown obfuscated id", 404, HARBOUR, "production", { obfuscated_id: "nobody" }],
    [
      "another event's magic link",
      404,
      ORBIT,
      "staging",
      { magic_link_token: SAMPLE_MAGIC_LINK_TOKEN },
    ],
    ["neither identifier", 400, HARBOUR, "production", {}],
  ] as const)("with %s answers %d", async (_name, status, endpoint, environment, ids) => {
    // The row's ids are spread last, so they replace the nulls; an identifier the row leaves out
    // stays null.
    const result = await personDetail(endpoint, {
      access_token: await accessToken(environment),
      magic_link_token: null,
      obfuscated_id: null,
      ...ids,
    });
    expect(result.status).toBe(status);
    if (status === 200) expect(result.data.response.magic_link_token).toMatch(/^[0-9a-f]{32}$/);
  });

  it("also takes the access token as a bearer header", async () => {
    // The body has no access_token key here, so the header is the only place the server can find
    // it.
    const res = await postJson(
      `${HARBOUR}/apis/3/profile/person_detail`,
      { magic_link_token: null, obfuscated_id: ADA },
      { Authorization: `Bearer ${await accessToken("production")}` },
    );
    expect(res.status).toBe(200);
  });
});

describe("private-event validation", () => {
  // Username and password must match exactly: a change of case or a trailing space makes them
  // invalid. Each private event takes its own pair, and a public event gives false even for a pair
  // that is right elsewhere.
  it.each([
    ["quiet-room-retreat", "guest", "letmein", true],
    ["quiet-room-retreat", "guest", "LETMEIN", false],
    ["quiet-room-retreat", "guest", "letmein ", false],
    ["quiet-room-retreat", "", "", false],
    ["harbour-lights-summit", "guest", "letmein", false],
    ["lantern-hall-residency", "resident", "lanternlight", true],
    ["lantern-hall-residency", "guest", "letmein", false],
  ])("%s with %j / %j gives %s", async (slug, username, password, valid) => {
    const query = `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
    const res = await get(`/en/ev/${slug}/apis/1/conference/validate_auth?${query}`);
    // The conference id comes back for a refused pair too, so only the valid flag tells the two
    // answers apart.
    expect(await res.json()).toEqual({
      response: { valid, conference_id: expect.any(Number) },
    });
  });
});

describe("the endpoint's own numbers for its event", () => {
  // The offset is added to the endpoint's number alone: 105 + 9000 = 9105, while the directory
  // goes on giving 105. A client that takes the two numbers for the same one fails in the second
  // case.
  it.each([
    ["as the directory's", 0, 105],
    ["apart from the directory's", 9000, 9105],
  ])("are given %s when so set", async (_case, offset, expected) => {
    server.setEndpointIdOffset(offset);
    const quiet = "/en/ev/quiet-room-retreat/apis/1/conference";
    const directory = await (await get("/en/conference_directory/find_by_code/QUIET")).json();
    const conference = await (await get(quiet)).json();
    const validation = await (
      await get(`${quiet}/validate_auth?username=guest&password=letmein`)
    ).json();
    // The conference and validation answers must agree with each other, whatever the offset.
    expect([directory.id, conference.response.conference_id, validation.response]).toEqual([
      105,
      expected,
      { valid: true, conference_id: expected },
    ]);
  });
});

describe("conference and push messages", () => {
  // The first path segment picks the language of both the event name and the page titles, for the
  // same event slug.
  it.each([
    ["/en/", "Maple Makers Fair", "Workshops"],
    ["/fr/", "Foire des créateurs Érable", "Ateliers"],
  ])("serve the %s texts", async (segment, name, firstPage) => {
    const res = await get(`${segment}ev/maple-makers-fair/apis/1/conference`);
    const { response } = await res.json();
    expect(response.name).toBe(name);
    expect(response.mobile_pages[0].title).toBe(firstPage);
  });

  it("marks only the private events PRIV", async () => {
    // The requests run together, but Promise.all keeps the order of server.events, so the list
    // expected below follows that order and not the order of arrival.
    const codes = await Promise.all(
      server.events.map(async (event) => {
        const res = await get(`/en/ev/${event.slug}/apis/1/conference`);
        return [event.code, (await res.json()).response.visibility_code];
      }),
    );
    expect(codes.filter(([, code]) => code === "PRIV")).toEqual([
      ["QUIET", "PRIV"],
      ["LANTERN", "PRIV"],
    ]);
  });

  it("lists push messages, one with a send_at that is no date", async () => {
    const { response } = await (await get(`${HARBOUR}/apis/1/push_messages`)).json();
    // Date.parse gives NaN for text it cannot read, which picks out the one bad entry. A client
    // has to cope with it among readable ones.
    const unreadable = response.filter((m: { send_at: string }) => isNaN(Date.parse(m.send_at)));
    expect(response.length).toBeGreaterThan(1);
    expect(unreadable).toHaveLength(1);
  });
});

describe("site pages", () => {
  const site = "/site/harbour-lights-summit";
  // Pages answer with or without the platform parameter, and other parameters such as network do
  // not disturb them. A bad magic-link token gives 403 even with a real person id, while an
  // unknown page gives 404.
  it.each([
    [`${site}?platform=mobile`, 200, "Harbour Lights Summit: Home"],
    [`${site}/schedule?platform=mobile`, 200, "Harbour Lights Summit: Schedule"],
    [`${site}/participants`, 200, "Harbour Lights Summit: Speakers"],
    [`${site}/pages/wifi?network=guest&platform=mobile`, 200, "Harbour Lights Summit: Wi-Fi"],
    [
      `${site}/login/magic_link/${ADA}/${SAMPLE_MAGIC_LINK_TOKEN}/my-account`,
      200,
      "Logged in as Ada Lovelace",
    ],
    [`${site}/login/magic_link/${ADA}/not-a-token/schedule`, 403, "not valid"],
    [`${site}/nowhere`, 404, "Page not found"],
  ])("%s answers %d", async (path, status, text) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  // ORIGIN is a placeholder, since the server's address is not known when the table is built. The
  // rt value is not encoded, so its &source= part counts as a parameter of the outer address. What
  // is left of rt is the cart address with step=2, which is the target expected.
  it.each([
    [`${site}/logout/redirect_to/schedule?platform=mobile`, `${site}/schedule?platform=mobile`],
    [
      `${site}/login/magic_link/${ADA}/${SAMPLE_MAGIC_LINK_TOKEN}?platform=mobile&rt=ORIGIN${site}/cart?step=2&source=android-plenova`,
      `${site}/cart?step=2`,
    ],
  ])("redirects %s within the site", async (path, target) => {
    // Manual mode keeps fetch from following the redirect, so the 302 and its location can be
    // read.
    const res = await get(path.replace("ORIGIN", server.origin), { redirect: "manual" });
    expect(res.status).toBe(302);
    expect(res.headers.get("location")).toBe(`${server.origin}${target}`);
  });

  it("never redirects an rt outside the site", async () => {
    const res = await get(
      `${site}/login/magic_link/${ADA}/${SAMPLE_MAGIC_LINK_TOKEN}?rt=https://elsewhere.example/`,
      { redirect: "manual" },
    );
    // The log-in itself is valid, so the page is served as usual and only the outside target is
    // dropped.
    expect(res.status).toBe(200);
  });

  it("accepts a QR person page only with today's authorization code", async () => {
    const piece = "TY1CU12OR34CO56TK7PE89";
    const code = expectedAuthorizationCode(piece, new Date());
    // The page answers in words, so the text and not the status tells acceptance from refusal.
    expect(await (await get(`/people/${piece}/${code}?source=plenova`)).text()).toContain(
      "accepted",
    );
    expect(await (await get(`/people/${piece}/false?source=plenova`)).text()).toContain("refused");
  });

  // In the first row B is [[12, 34], [56, 89]], with determinant 12 × 89 − 34 × 56 = −836; the
  // result −4180 is five times that, five being the determinant of K. The date adds "-37" for 7
  // March, without padding. The second row has no PE number, so the result is NaN. Both times lie
  // next to midnight UTC, where a local date could differ.
  it.each([
    ["TY1CU12OR34CO56TK7PE89", "2026-03-07T23:59:00Z", "-4180-37"],
    ["CU12OR34CO56", "2026-11-02T00:00:00Z", "NaN-112"],
  ])("authorization code of %s on %s is %s", (piece, date, code) => {
    expect(expectedAuthorizationCode(piece, new Date(date))).toBe(code);
  });
});

describe("site log-in", () => {
  const APP = "http://localhost:8081";
  const OTHER_APP = "http://127.0.0.1:19006";
  const LOG_IN = "/site/harbour-lights-summit/login/username";
  const { username, password } = DEMO_ATTENDEE_LOG_IN;

  beforeEach(async () => {
    // The outer hook has already started a server without these app origins, so it is closed
    // before another takes its place in the shared variable. The outer hook after each test then
    // closes the new one.
    await server.close();
    // The second origin has a trailing slash, yet the cases below must still match it as a plain
    // origin.
    server = await startDemoServer({ port: 0, appOrigins: [APP, `${OTHER_APP}/`] });
  });

  // Sends the fields as a browser form would, and does not follow redirects, so the 303 back to
  // the app can be checked without an app listening there.
  const postForm = (path: string, fields: Record<string, string>) =>
    get(path, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(fields).toString(),
      redirect: "manual",
    });

  /** The app origin the form sends back, read from its hidden field. */
  const formReturnTo = (page: string) => /name="return_to" value="([^"]*)"/.exec(page)?.[1] ?? null;

  it("shows a form that posts the username and password back to the page", async () => {
    const res = await get(`${LOG_IN}?source=android-plenova`);
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain(`<form method="post" action="${server.origin}${LOG_IN}">`);
    expect(page).toMatch(/<input id="username" name="username" type="text"/);
    expect(page).toMatch(/<input id="password" name="password" type="password"/);
  });

  // An address counts by its whole origin: scheme, host and port. Port 8082 on the app's own host
  // is therefore refused, and a path after a known origin is cut off. When both sources are on the
  // app, return_to wins over the Referer. Null means that the form has no return_to field.
  it.each(
    (
      [
        ["a Referer on the app", {}, { Referer: `${APP}/` }, APP],
        ["a Referer on a page of the app", {}, { Referer: `${OTHER_APP}/More?x=1` }, OTHER_APP],
        ["return_to on the app, its path dropped", { return_to: `${APP}/evil/path` }, {}, APP],
        [
          "return_to before the Referer",
          { return_to: OTHER_APP },
          { Referer: `${APP}/` },
          OTHER_APP,
        ],
        ["a Referer elsewhere", {}, { Referer: "https://elsewhere.example/" }, null],
        ["return_to elsewhere", { return_to: "https://elsewhere.example" }, {}, null],
        [
          "return_to on the app's host, another port",
          { return_to: "http://localhost:8082" },
          {},
          null,
        ],
        [
          "return_to of another scheme",
          { return_to: "javascript:alert(1)//localhost:8081" },
          {},
          null,
        ],
        ["return_to that is no address", { return_to: "localhost:8081" }, {}, null],
        ["neither", {}, {}, null],
      ] as const
    ).map(([name, query, headers, returnTo]) => ({ name, query, headers, returnTo })),
  )("with $name the form returns to $returnTo", async ({ query, headers, returnTo }) => {
    const search = new URLSearchParams(query).toString();
    const page = await (await get(`${LOG_IN}?${search}`, { headers })).text();
    expect(formReturnTo(page)).toBe(returnTo);
  });

  it("sends the demo attendee back into the app with a fresh token that logs them in", async () => {
    const res = await postForm(LOG_IN, { username, password, return_to: APP });
    // 303 makes the browser fetch the next address with GET, so the posted password is not sent on
    // to the app.
    expect(res.status).toBe(303);
    const back = new URL(res.headers.get("location") ?? "");
    expect(`${back.origin}${back.pathname}`).toBe(`${APP}/`);
    expect(back.searchParams.get("event_code")).toBe("HARBOUR");
    const token = back.searchParams.get("magic_link_token") ?? "";
    expect(token).not.toBe(SAMPLE_MAGIC_LINK_TOKEN);

    // Proves that the token in the redirect is usable, by exchanging it as the app would.
    const person = await personDetail(HARBOUR, {
      access_token: await accessToken("production"),
      magic_link_token: token,
      obfuscated_id: null,
    });
    expect(person.data.response.name).toBe("Ada Lovelace");
  });

  // With no known web origin to return to, the answer is a 200 page with a link in place of a
  // redirect.
  it.each([
    ["an origin that is not the app's", "https://elsewhere.example"],
    ["none", undefined],
  ])("with %s as return_to, links to the app's own scheme", async (_name, returnTo) => {
    const res = await postForm(LOG_IN, {
      username,
      password,
      ...(returnTo ? { return_to: returnTo } : {}),
    });
    expect(res.status).toBe(200);
    const page = await res.text();
    expect(page).toContain("Logged in as Ada Lovelace");
    // The address sits in an HTML attribute, where & is written as &amp;. It must be turned back
    // before the query is split, or the second parameter would get a wrong name.
    const link = /href="(ostrelle:\/\/\?[^"]+)"/.exec(page)?.[1].replace(/&amp;/g, "&");
    const query = new URLSearchParams(link?.split("?")[1]);
    expect(query.get("event_code")).toBe("HARBOUR");
    // The token must be one this server has handed out, not just any text in the link.
    expect(server.issuedSecrets().magicLinkTokens).toContain(query.get("magic_link_token"));
    // The refused origin must not appear anywhere in the page, not even as text.
    expect(page).not.toContain("elsewhere.example");
  });

  // A private event's pass and an attendee's log-in are separate: neither works in place of the
  // other. The attendee is also tied to one event, so the right pair fails on another event's
  // site.
  it.each([
    ["a wrong password", LOG_IN, { username, password: `${password}x` }],
    ["the password in upper case", LOG_IN, { username, password: password.toUpperCase() }],
    ["a wrong username", LOG_IN, { username: "grace", password }],
    ["empty fields", LOG_IN, { username: "", password: "" }],
    ["no fields", LOG_IN, {}],
    ["the private event's pass", LOG_IN, { username: "guest", password: "letmein" }],
    [
      "the attendee on another event's site",
      "/site/northwind-data-forum/login/username",
      { username, password },
    ],
  ])("refuses %s, keeping the form and where it returns to", async (_name, path, fields) => {
    const res = await postForm(path, { ...fields, return_to: APP });
    expect(res.status).toBe(401);
    expect(res.headers.get("location")).toBeNull();
    const page = await res.text();
    expect(page).toContain("The username or password is not right.");
    // The form keeps its return address after a failure, so a second try with the right password
    // can still go back to the app.
    expect(formReturnTo(page)).toBe(APP);
  });

  // The first body holds the right username and password, so only its content type can cause the
  // 415. The second is padded to 70,000 characters in all, "a=" included.
  it.each([
    ["a JSON body", 415, "application/json", JSON.stringify({ username, password })],
    [
      "a body that is too large",
      413,
      "application/x-www-form-urlencoded",
      "a=".padEnd(70_000, "x"),
    ],
  ])("answers %s with %d", async (_name, status, type, body) => {
    const res = await get(LOG_IN, { method: "POST", headers: { "Content-Type": type }, body });
    expect(res.status).toBe(status);
  });

  it("keeps every other site page to GET", async () => {
    // The log-in page is the one site page that takes a POST; the schedule answers 405 even with
    // valid fields.
    const res = await postForm("/site/harbour-lights-summit/schedule", { username, password });
    expect(res.status).toBe(405);
  });
});

describe("transport", () => {
  it("answers a CORS preflight with 204 and the app's headers", async () => {
    const res = await get("/oauth/token", {
      method: "OPTIONS",
      headers: { "Access-Control-Request-Method": "POST" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    const allowed = res.headers.get("access-control-allow-headers") ?? "";
    // A browser drops the real request if a header it wants to send is missing from this list.
    for (const header of ["Content-Type", "X-Ostrelle-Platform", "X-Ostrelle-Past-Privacy-Gate"]) {
      expect(allowed).toContain(header);
    }
  });

  it("answers an unknown path with 404 JSON", async () => {
    const res = await get("/no/such/path");
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  // A match may be a piece of the path or a regular expression. The not-json and empty faults keep
  // status 200, so a client that looks only at the status would take them for good answers.
  it.each([
    [
      "500",
      "push_messages",
      500,
      async (res: Response) => expect(await res.json()).toHaveProperty("error"),
    ],
    ["not-json", /push_messages$/, 200, (res: Response) => expect(res.json()).rejects.toThrow()],
    ["empty", "/apis/1/push", 200, async (res: Response) => expect(await res.text()).toBe("")],
  ] as const)("injects a %s fault on matching paths only", async (kind, match, status, check) => {
    const path = `${HARBOUR}/apis/1/push_messages`;
    server.setFault({ kind, match });
    const res = await get(path);
    expect(res.status).toBe(status);
    await check(res);
    // Checked while the fault is still set, to show that a path without a match is left alone.
    expect((await get(`${HARBOUR}/apis/1/conference`)).status).toBe(200);

    server.setFault(null);
    expect(await (await get(path)).json()).toHaveProperty("response");
  });

  it("answers a slow fault's request as usual, after a later request to another path", async () => {
    server.setFault({ kind: "slow", match: "/apis/1/conference" });
    const order: string[] = [];
    // Not awaited yet, so the lookup below can start while this request is still being held back.
    const slow = get(`${HARBOUR}/apis/1/conference`).then(async (res) => {
      order.push("conference");
      return res.json();
    });
    await get("/en/conference_directory/find/x").then(() => order.push("lookup"));
    expect(await slow).toHaveProperty("response.name");
    // The lookup was sent second but finished first, so the delay holds up its own request and not
    // the whole server.
    expect(order).toEqual(["lookup", "conference"]);
    server.setFault(null);
  });

  // With times at 2, the first and second conference requests give 500 and the third gives 200
  // again. The push_messages request between them neither fails nor uses up a hit.
  it("hits only as many matching requests as a fault counts", async () => {
    server.setFault({ kind: "500", match: "/apis/1/conference", times: 2 });
    const statuses = [];
    // The request to another path is no hit.
    for (const path of ["conference", "push_messages", "conference", "conference"]) {
      statuses.push((await get(`${HARBOUR}/apis/1/${path}`)).status);
    }
    expect(statuses).toEqual([500, 200, 500, 200]);
    // A new fault counts afresh.
    server.setFault({ kind: "500", match: "/apis/1/conference", times: 1 });
    expect((await get(`${HARBOUR}/apis/1/conference`)).status).toBe(500);
    server.setFault(null);
  });

  it("answers HEAD as GET, without the body", async () => {
    const res = await nodeFetch(`${server.origin}/`, { method: "HEAD" });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe("");
    // Logged once the connection has closed, a moment after the answer.
    for (
      let wait = 0;
      wait < 50 && !server.requestLog.some((entry) => entry.method === "HEAD");
      wait += 1
    ) {
      // Up to 50 waits of 20 ms allow about a second for the entry to appear, and the loop ends as
      // soon as it does.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Exactly one entry shows that the request is logged once, and under its own method, not as
    // GET.
    expect(server.requestLog.filter((entry) => entry.method === "HEAD")).toHaveLength(1);
  });

  it("closes a down fault's connections with no answer, its preflights too", async () => {
    server.setFault({ kind: "down", match: "/site/" });
    const site = `${server.origin}/site/harbour-lights-summit`;
    // With no answer at all, fetch rejects instead of giving a response with an error status.
    await expect(nodeFetch(site)).rejects.toThrow();
    await expect(nodeFetch(site, { method: "OPTIONS" })).rejects.toThrow();
    expect((await get(`${HARBOUR}/apis/1/conference`)).status).toBe(200);
    server.setFault(null);
    expect((await nodeFetch(site)).status).toBe(200);
  });

  it("holds a hanging request until the server closes", async () => {
    server.setFault({ kind: "hang", match: "/apis/1/conference" });
    // Left pending on purpose: awaiting it here would block the test, as the answer never comes.
    const pending = get(`${HARBOUR}/apis/1/conference`);
    // The hanging request must have arrived before the close.
    await get("/en/conference_directory/find/x");
    await server.close();
    await expect(pending).rejects.toThrow();
    // A status of 0 in the log marks a request that ended without an answer.
    expect(server.requestLog.find((entry) => entry.path.endsWith("/conference"))?.status).toBe(0);
    // The hook after each test closes the server in this variable, so a running one takes the
    // place of the one closed above.
    server = await startDemoServer({ port: 0 });
  });

  it("delays every answer by the latency", async () => {
    // A second server beside the shared one. The hook does not know of it, so the finally block
    // closes it even when the check fails.
    const slow = await startDemoServer({ port: 0, latencyMs: 60 });
    try {
      await nodeFetch(`${slow.origin}/en/conference_directory/find/harbour`);
      // The bound is 5 ms under the latency, leaving room for timer and clock rounding.
      expect(slow.requestLog[0].durationMs).toBeGreaterThanOrEqual(55);
    } finally {
      await slow.close();
    }
  });

  it("keeps passwords, tokens and client secrets out of the request log", async () => {
    const token = await accessToken("production");
    // The requests carry secrets in different places: query parameters, path segments and a form
    // body. The one for event x names no seeded event, yet its query must be masked as well.
    await get(
      "/en/ev/quiet-room-retreat/apis/1/conference/validate_auth?username=guest&password=letmein",
    );
    await get(`/site/harbour-lights-summit/login/magic_link/${ADA}/${SAMPLE_MAGIC_LINK_TOKEN}`);
    await get(`/en/ev/x/apis/1/conference?magic_link_token=abc123&client_secret=s3cr3t`);
    await get("/site/harbour-lights-summit/login/username", {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams(DEMO_ATTENDEE_LOG_IN).toString(),
    });
    // The whole log is turned into text, so a secret in any field of an entry would be found, not
    // just one in the path.
    const log = JSON.stringify(server.requestLog);
    const secrets = [
      "letmein",
      SAMPLE_MAGIC_LINK_TOKEN,
      "abc123",
      "s3cr3t",
      token,
      DEMO_ATTENDEE_LOG_IN.password,
      ...server.issuedSecrets().magicLinkTokens,
    ];
    for (const secret of secrets) {
      expect(log).not.toContain(secret);
    }
    // Only the value is masked: the path, the parameter names and the username stay readable in
    // the log.
    expect(server.requestLog.map((entry) => entry.path)).toContain(
      "/en/ev/quiet-room-retreat/apis/1/conference/validate_auth?username=guest&password=[redacted]",
    );
  });
});
