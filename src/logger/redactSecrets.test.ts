import { MAX_DEPTH, redactSecrets, REDACTED, redactText } from "./redactSecrets";
import { isSecretName } from "./secretNames";
import { hostileTexts } from "./testing/hostileTexts";

const R = REDACTED;
/**
 * Builds JSON whose `body` is itself JSON text, so each inner quote carries one backslash:
 * {"body":"{\"password\":\"hunter2\"}"}. Wrapped in one more record, those quotes carry three. The
 * redactor has to count the backslashes to tell the quote that closes a value from one inside it.
 */
const quotedTwice = (value: unknown) => JSON.stringify({ body: JSON.stringify(value) });

/** Every shape a secret has been seen in, with what the log line must read instead. */
const SHAPES: [string, string, string][] = [
  [
    "a magic-link address",
    "https://site.test/login/magic_link/ob-1/tok123?platform=mobile",
    `https://site.test/login/magic_link/ob-1/${R}?platform=mobile`,
  ],
  [
    "a magic-link address inside an rt value",
    "https://site.test/x?rt=%2Flogin%2Fmagic_link%2Fob-1%2Ftok123%3Fa%3D1",
    `https://site.test/x?rt=%2Flogin%2Fmagic_link%2Fob-1%2F${R}%3Fa%3D1`,
  ],
  [
    "a magic-link address sending on to another address",
    "https://site.test/login/magic_link/ob-1/tok123?platform=mobile&rt=https://site.test/cart?source=app",
    `https://site.test/login/magic_link/ob-1/${R}?platform=mobile&rt=https://site.test/cart?source=app`,
  ],
  [
    "a magic-link address encoded twice",
    "x?rt=https%253A%252F%252Fs%252Flogin%252Fmagic_link%252Fob-1%252Ftok123%253Fa%253D1",
    `x?rt=https%253A%252F%252Fs%252Flogin%252Fmagic_link%252Fob-1%252F${R}%253Fa%253D1`,
  ],
  [
    "query values",
    "a?magic_link_token=abc&password=p%20w&access_token=t&client_secret=s&keep=1",
    `a?magic_link_token=${R}&password=${R}&access_token=${R}&client_secret=${R}&keep=1`,
  ],
  ["a camel-case query name", "a?magicLinkToken=abc&keep=1", `a?magicLinkToken=${R}&keep=1`],
  ["an upper-case query name", "a?MAGIC_LINK_TOKEN=abc", `a?MAGIC_LINK_TOKEN=${R}`],
  ["a dotted name", "magic.link.token=abc&x=1", `magic.link.token=${R}&x=1`],
  ["a push token", "subscribe push_token=fcm:APA91b", `subscribe push_token=${R}`],
  [
    "a token percent-encoded inside an rt value",
    "https://s.test/a?rt=https%3A%2F%2Fs.test%2Fb%3Fmagic_link_token%3Dtok123%26keep%3D1",
    `https://s.test/a?rt=https%3A%2F%2Fs.test%2Fb%3Fmagic_link_token%3D${R}%26keep%3D1`,
  ],
  [
    "a token encoded twice inside an rt value",
    "a?rt=b%253Faccess_token%253Dtok123%2526keep%253D1",
    `a?rt=b%253Faccess_token%253D${R}%2526keep%253D1`,
  ],
  [
    "JSON values",
    '{"client_secret": "s3", "name": "Ada", "password":"pw"}',
    `{"client_secret": "${R}", "name": "Ada", "password":"${R}"}`,
  ],
  [
    "JSON names in other cases",
    '{"magicLinkToken":"m1","Magic-Link-Token":"m2","AccessToken":"a"}',
    `{"magicLinkToken":"${R}","Magic-Link-Token":"${R}","AccessToken":"${R}"}`,
  ],
  ["a JSON value holding a quote", '{"password":"a\\"b, c","n":1}', `{"password":"${R}","n":1}`],
  ["a JSON number", '{"password": 123456, "n": 1}', `{"password": ${R}, "n": 1}`],
  [
    "JSON inside a JSON string",
    quotedTwice({ password: "hunter2", name: "Ada" }),
    JSON.stringify({ body: JSON.stringify({ password: R, name: "Ada" }) }),
  ],
  [
    "JSON inside JSON inside a JSON string",
    JSON.stringify({ outer: quotedTwice({ access_token: "tok-9", n: 1 }) }),
    JSON.stringify({ outer: JSON.stringify({ body: JSON.stringify({ access_token: R, n: 1 }) }) }),
  ],
  ["prose with an equals sign", "password = hunter2 was refused", `password = ${R} was refused`],
  ["prose with a colon", "Wrong Password: hunter2.", `Wrong Password: ${R}`],
  ["a quoted prose value", "password='hunter 2' given", `password=${R} given`],
  ["a header", "Magic-Link-Token: abc123", `Magic-Link-Token: ${R}`],
  ["a quoted header value", 'client-secret: "s e c"', `client-secret: ${R}`],
  ["a bearer token", "Authorization: Bearer abc.def-1", `Authorization: Bearer ${R}`],
  // An authentication scheme is read without case.
  ["a lower-case bearer scheme", "Authorization: bearer S3CR3T", `Authorization: bearer ${R}`],
  ["an upper-case bearer scheme", "sent BEARER S3CR3T", `sent BEARER ${R}`],
  [
    "a basic Authorization header",
    "authorization: Basic Z3Vlc3Q6UzM=",
    `authorization: Basic ${R}`,
  ],
  [
    "an Authorization header in JSON",
    '{"Authorization":"Digest S3CR3T","n":1}',
    `{"Authorization":"Digest ${R}","n":1}`,
  ],
  [
    "an Authorization header without a scheme, in JSON",
    '{"Authorization":"abc123raw","n":1}',
    `{"Authorization":"${R}","n":1}`,
  ],
  ["an Authorization value in a query", "authorization=abc123raw&x=1", `authorization=${R}&x=1`],
  ["a blank after the equals sign", "token= S3CR3T refused", `token= ${R} refused`],
  ["blanks after the equals sign", "client_secret=   S3CR3T", `client_secret=   ${R}`],
  [
    "credentials before a host",
    "Can't open the URL: https://guest:S3CR3T@site.test/x?a=1",
    `Can't open the URL: https://${R}@site.test/x?a=1`,
  ],
  ["a user name before a host", "ftp://guest@site.test/", `ftp://${R}@site.test/`],
  [
    "credentials before a host inside an rt value",
    "https://s.test/a?rt=https%3A%2F%2Fguest%3AS3CR3T%40site.test%2Fx&keep=1",
    `https://s.test/a?rt=https%3A%2F%2F${R}%40site.test%2Fx&keep=1`,
  ],
  [
    "credentials before a host encoded twice",
    "a?rt=https%253A%252F%252Fguest%253AS3CR3T%2540site.test",
    `a?rt=https%253A%252F%252F${R}%2540site.test`,
  ],
  ...(["magic_link", "magic-link", "magiclink", "Magic-Link"] as const).map(
    (spelling): [string, string, string] => [
      `a ${spelling} address`,
      `https://site.test/login/${spelling}/ob-1/tok123?platform=mobile`,
      `https://site.test/login/${spelling}/ob-1/${R}?platform=mobile`,
    ],
  ),
  [
    "names that are not secrets",
    "token_type=Bearer&expires_in=7200 (invalid_token) tokens: 3",
    "token_type=Bearer&expires_in=7200 (invalid_token) tokens: 3",
  ],
];

/**
 * Names as a record key and as a text writes them, each way one rule: a secret name's value
 * goes wherever it stands, another name's stays.
 */
const NAMES: [string, boolean][] = [
  ["magic_link_token", true],
  ["magicLinkToken", true],
  ["Magic-Link-Token", true],
  ["magic_link", true],
  ["magic-link", true],
  ["magiclink", true],
  ["access_token", true],
  ["pushToken", true],
  ["client_secret", true],
  ["password", true],
  ["passwd", true],
  ["new_passwd", true],
  ["passwordHint", true],
  ["password_confirmation", true],
  ["passwd_old", true],
  ["pass_word", true],
  ["user.passwordHint", true],
  ["Authorization", true],
  ["Proxy-Authorization", true],
  ["token_type", false],
  ["tokens", false],
  ["expires_in", false],
  ["magic_link_url", false],
  ["obfuscated_id", false],
];

/** How a text writes a name and its value. */
const WRITINGS: [string, (name: string, value: string) => string][] = [
  ["a query", (name, value) => `https://s.test/a?${name}=${value}&keep=1`],
  ["a form", (name, value) => `sent ${name}=${value} to the server`],
  ["prose", (name, value) => `${name}: ${value}`],
  ["JSON", (name, value) => JSON.stringify({ [name]: value, n: 1 })],
  ["an encoded query", (name, value) => `a?rt=%2Fb%3F${name}%3D${value}%26keep%3D1`],
];

/**
 * The path scan starts matching at "login", so this prefix should come through untouched in every
 * expected line that has it.
 */
const SITE = "https://s.test";

/**
 * Ids and tokens holding characters a plain token never does, in the addresses and records
 * they are logged in: the end of each is uncertain, so all that may be part of it goes.
 */
const ODD_SHAPES: [string, string, string][] = [
  [
    "a token holding a slash (standard base64)",
    `${SITE}/login/magic_link/ob-1/ab+c/d==?platform=mobile`,
    `${SITE}/login/magic_link/${R}`,
  ],
  [
    "a token holding a question mark",
    `${SITE}/login/magic_link/ob-1/ab?cd`,
    `${SITE}/login/magic_link/${R}`,
  ],
  [
    "a token holding a question mark, then the address's own query",
    `${SITE}/login/magic_link/ob-1/ab?cd?platform=mobile`,
    `${SITE}/login/magic_link/${R}`,
  ],
  [
    "a token holding a hash",
    `${SITE}/login/magic_link/ob-1/ab#cd?platform=mobile`,
    `${SITE}/login/magic_link/${R}`,
  ],
  [
    "a token holding an ampersand",
    `${SITE}/login/magic_link/ob-1/ab&cd=1`,
    `${SITE}/login/magic_link/${R}`,
  ],
  [
    "a token holding an apostrophe",
    `${SITE}/login/magic_link/ob-1/ab'cd`,
    `${SITE}/login/magic_link/${R}`,
  ],
  [
    "a token holding an encoded slash",
    `${SITE}/login/magic_link/ob-1/ab%2Fcd?platform=mobile`,
    `${SITE}/login/magic_link/ob-1/${R}?platform=mobile`,
  ],
  [
    "a token holding a blank",
    `${SITE}/login/magic_link/ob-1/ab cd/schedule?platform=mobile`,
    `${SITE}/login/magic_link/${R}`,
  ],
  [
    "an id holding a slash",
    `${SITE}/login/magic_link/ob/1/tok?platform=mobile`,
    `${SITE}/login/magic_link/${R}`,
  ],
  [
    "an id holding a question mark",
    `${SITE}/login/magic_link/ob?1/tok?platform=mobile`,
    `${SITE}/login/magic_link/${R}`,
  ],
  [
    "an id holding an apostrophe",
    `${SITE}/login/magic_link/ob'1/tok?platform=mobile`,
    `${SITE}/login/magic_link/${R}`,
  ],
  [
    "a token holding a slash inside an rt value",
    `${SITE}/x?rt=%2Flogin%2Fmagic_link%2Fob%2Fab%2Fcd%3Fa%3D1&keep=1`,
    `${SITE}/x?rt=%2Flogin%2Fmagic_link%2F${R}&keep=1`,
  ],
  [
    "an odd magic-link address in a JSON string",
    JSON.stringify({ url: `${SITE}/login/magic_link/ob/ab/cd?platform=mobile`, n: 1 }),
    JSON.stringify({ url: `${SITE}/login/magic_link/${R}`, n: 1 }),
  ],
  [
    "an odd magic-link address in JSON inside a JSON string",
    quotedTwice({ url: `${SITE}/login/magic_link/ob/ab/cd`, n: 1 }),
    quotedTwice({ url: `${SITE}/login/magic_link/${R}`, n: 1 }),
  ],
  [
    "a query token holding a hash",
    `${SITE}/x?magic_link_token=ab#cd&x=1`,
    `${SITE}/x?magic_link_token=${R}&x=1`,
  ],
  [
    "a query token holding a blank and an apostrophe",
    `${SITE}/x?magic_link_token=ab cd'ef`,
    `${SITE}/x?magic_link_token=${R}`,
  ],
  ["a JSON array", '{"magic_link_token":["tok-1"],"n":1}', `{"magic_link_token":${R},"n":1}`],
  [
    "a JSON array in JSON inside a JSON string",
    quotedTwice({ magic_link_token: ["t", "u]"], n: 1 }),
    JSON.stringify({ body: `{"magic_link_token":${R},"n":1}` }),
  ],
  ["a JSON record", '{"client_secret": {"v": "s"}, "n": 1}', `{"client_secret": ${R}, "n": 1}`],
  ["a Python-like record", "{'access_token': 'tok-1', 'n': 1}", `{'access_token': '${R}', 'n': 1}`],
  [
    "a Python-like record holding an escaped apostrophe",
    "{'password': 'it\\'s', 'n': 1}",
    `{'password': '${R}', 'n': 1}`,
  ],
  ["a JSON value ending in a backslash", '{"password":"a\\\\","n":1}', `{"password":"${R}","n":1}`],
];

/** Lines that name no secret, or name one with no value: they are logged as they are. */
const ORDINARY_LINES = [
  "Refreshed token:",
  '{"token_type":"bearer","expires_in":7200,"access_token":null}',
  `${SITE}/schedule?platform=mobile#day-2`,
  `${SITE}/login/magic_link/`,
  "Request failed with status 401: POST https://s.test/oauth/token (invalid_client)",
  'Subscribed to topic "harbour-lights"',
  "C:\\Users\\ada\\passwords.txt not found",
  "javascript:\\\\ is not a web address",
];

// No `maxTextLength` is passed here, so no text is cut and no length note is added to the expected
// lines.
describe("redactSecrets on a text", () => {
  // These values have a certain end, so what surrounds them must survive. In
  // "ob-1/tok123?platform=mobile" the token stops at a "?" followed by "platform=", which marks
  // the address's own query, so both the id and the query stay. Encoded values end at a separator
  // encoded no deeper than their equals sign: after "%253D" (depth 1), "%2526" is also depth 1 and
  // closes the value.
  it.each(SHAPES)("redacts %s", (_case, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // Here the end is in doubt, so the id goes too. For "ob-1/ab?cd" the run stops at "?", but "cd"
  // has no "=" after it, so this may still be the token; everything from "ob-1" to the next double
  // quote or the end of the text is replaced. Inside JSON that double quote is what saves the
  // fields after the address.
  it.each(ODD_SHAPES)("redacts %s", (_case, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // Each line comes close to a rule without meeting it. "passwords.txt" has a letter straight
  // after the secret word, "oauth/token (" has no "=" or ":" after it, a JSON null is not a value
  // to hide, and "/login/magic_link/" ends before any id.
  it.each(ORDINARY_LINES)("leaves %j as it is", (line) => {
    expect(redactSecrets(line)).toBe(line);
  });

  // A text is often redacted twice (a request's message, then the log line that holds it).
  it.each([...SHAPES, ...ODD_SHAPES])("changes nothing more the second time: %s", (_case, text) => {
    // The marker has to be readable as a value itself. In "ob-1/[redacted]?platform=mobile" a
    // plain run would stop at "[", the end would look uncertain and the second pass would cut the
    // id and query as well; `plainRunEnd` therefore steps over the whole marker at once.
    const once = redactText(text);
    expect(redactText(once)).toBe(once);
  });

  it("leaves a long line with no secret in it as it is", () => {
    // One secret word between two runs of 200,000 characters that could all belong to a name. A
    // search that tried each of them as the start of the name would take quadratic time. The scan
    // goes straight to "token", sees "-" where a sign or quote would have to be, and moves on.
    const line = `${"a".repeat(200_000)}token${"-".repeat(200_000)}`;
    expect(redactSecrets(line)).toBe(line);
  });
});

/** A task boundary: Jest's time limit can fail a test only once the work gives way. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a name's value, as a record key and in a text", () => {
  const value = "S3CR3T";
  it.each(NAMES)("%j: hidden everywhere when it names a secret (%p)", (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
    expect(JSON.stringify(redactSecrets({ [name]: value }))).toBe(
      JSON.stringify({ [name]: secret ? R : value }),
    );
    for (const [way, write] of WRITINGS) {
      const line = redactText(write(name, value));
      expect([way, line.includes(value)]).toEqual([way, !secret]);
    }
  });
});

describe("redactText on a hostile mebibyte", () => {
  // No clock here: a slow redactor fails on Jest's own time limit.
  it.each(hostileTexts(1024 * 1024))("reads %s in linear time", async (_case, text) => {
    await nextTask();
    const once = redactText(text);
    // Splits the two passes into separate tasks, so a first pass that overran is failed before the
    // second begins.
    await nextTask();
    expect(redactText(once)).toBe(once);
    // Gives the time limit a chance to fire for the second pass too, before the test counts as
    // finished.
    await nextTask();
  });
});

describe("redactSecrets on a record", () => {
  // Keys are compared in lower case with separators removed. "password_confirmation" becomes
  // "passwordconfirmation" and counts by its beginning, while "token_type" becomes "tokentype" and
  // does not count, as only the ending matters for "token". `body` is an ordinary key, so its text
  // is read and only the password inside it is replaced.
  it("redacts secret keys whatever their case and separators, and keeps the rest", () => {
    expect(
      redactSecrets({
        access_token: "t",
        nested: { magicLinkToken: "m", "Magic-Link-Token": "m", name: "Ada" },
        ACCESS_TOKEN: "t",
        clientSecret: "s",
        password_confirmation: "p",
        pushToken: "p",
        token_type: "Bearer",
        body: '{"password":"pw"}',
        n: 3,
      }),
    ).toEqual({
      access_token: R,
      nested: { magicLinkToken: R, "Magic-Link-Token": R, name: "Ada" },
      ACCESS_TOKEN: R,
      clientSecret: R,
      password_confirmation: R,
      pushToken: R,
      token_type: "Bearer",
      body: `{"password":"${R}"}`,
      n: 3,
    });
  });

  it("writes what lies deeper than the limit as redacted, never as it is", () => {
    let deep: unknown = { note: "password=hunter2", magic_link_token: "m" };
    // Each turn adds two levels, a record and an array, so with a limit of 6 the eight turns put
    // the innermost record at depth 16. The walk reaches depth 6 after three records and three
    // arrays and writes the marker there in place of everything below.
    for (let level = 0; level < MAX_DEPTH + 2; level++) deep = { level: [deep] };
    const shown = JSON.stringify(redactSecrets(deep));
    expect(shown).not.toContain("hunter2");
    expect(shown).not.toContain('"m"');
    expect(shown).toContain(`"${R}"`);
  });

  it("keeps what lies within the limit", () => {
    // The root is depth 0 and the record holding `name` is depth 3, well under the limit. Strings
    // are handled before the depth is checked, so a text at the limit is still redacted as text
    // and not dropped whole.
    expect(redactSecrets({ a: { b: { c: { name: "Ada" } } } })).toEqual({
      a: { b: { c: { name: "Ada" } } },
    });
  });

  it("redacts an error's message and keeps its name", () => {
    // The token runs to the end of the message, which counts as a certain end. The result is a new
    // plain `Error` given the old message, redacted, and the old name; it is no longer an instance
    // of `TypeError`, so the name is what can be checked.
    const error = new TypeError("failed GET https://s.test/login/magic_link/ob/secret-token");
    const safe = redactSecrets(error) as Error;
    expect(safe.message).not.toContain("secret-token");
    expect(safe.name).toBe("TypeError");
  });

  it("keeps the failure's own stack, redacted, and its cause", () => {
    function requestThePersonPage(): Error {
      return new Error("failed GET https://s.test/login/magic_link/ob/tok-123?platform=mobile", {
        cause: { password: "hunter2" },
      });
    }
    const error = requestThePersonPage();
    const safe = redactSecrets(error) as Error;
    expect(safe.stack).toContain("requestThePersonPage");
    expect(safe.stack).not.toMatch(/at (redactValue|redactSecrets) /);
    expect(safe.stack).not.toContain("tok-123");
    expect(safe.cause).toEqual({ password: R });
  });

  it("leaves a cyclic record without looping", () => {
    const cyclic: Record<string, unknown> = { name: "x" };
    // Nothing records which objects were already visited; the depth limit alone ends the walk. The
    // copy is six records nested through `self`, the last of which holds the marker.
    cyclic.self = cyclic;
    expect(() => redactSecrets(cyclic)).not.toThrow();
  });
});

describe("isSecretName", () => {
  it.each([
    ["magic_link_token", true],
    ["magicLinkToken", true],
    ["Magic-Link-Token", true],
    ["MAGIC LINK TOKEN", true],
    ["client_secret", true],
    ["password", true],
    ["newPassword", true],
    ["password_confirmation", true],
    ["fcm_token", true],
    ["token", true],
    ["token_type", false],
    ["tokens", false],
    ["name", false],
    ["obfuscated_id", false],
  ])("%j names a secret: %p", (key, secret) => {
    expect(isSecretName(key)).toBe(secret);
  });
});
