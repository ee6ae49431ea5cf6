/*
 * Runs the operations on the stored event's endpoint against a temporary database and a fake
 * fetch, and checks the exact requests they send. Each test stores an endpoint, registers answers
 * under "METHOD address", calls one operation, then compares its outcome with the recorded
 * requests. Log calls are collected on the way, so that tests can look for an expected line or for
 * a value that must not appear. Storing no endpoint is a case of its own, in which the operations
 * give null.
 */
import * as languagePreference from "../model/syncPrefLanguage";
import { Translator } from "../i18n/translator";
import { log } from "../logger/logger";
import { insertConferenceDirectory } from "../store/conferenceDirectory";
import { insertPrefLanguage } from "../store/prefLanguage";

import { TEST_TOKEN_CONSTANTS as C } from "../settings/testing/testSettings";
import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { fetchApiAccessToken } from "./fetchApiAccessToken";
import { fetchConference } from "./fetchConference";
import { fetchPushNotifications } from "./fetchPushNotifications";
import { getCurrentPerson } from "./getCurrentPerson";
import { installFakeFetch, restoreFetch } from "./testing/fakeFetch";
import { validateAuth } from "./validateAuth";

const ENDPOINT = "https://acme.test/en/events/42";
/**
 * Built on the origin alone: the endpoint's language segment and event path are not part of the
 * token address.
 */
const TOKEN_URL = "https://acme.test/oauth/token";
const DETAIL_URL = `${ENDPOINT}/apis/3/profile/person_detail`;

let logged: unknown[][];

beforeEach(async () => {
  // The mocks look `logged` up when they are called, so a new array for each test is enough to
  // keep one test's lines out of the next.
  logged = [];
  jest.spyOn(log, "info").mockImplementation((...args) => void logged.push(args));
  jest.spyOn(log, "error").mockImplementation((...args) => void logged.push(args));
  jest.spyOn(log, "framed").mockImplementation(() => undefined);
  await openEmptyDatabase();
  Translator.setLocale("en");
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

/**
 * Tests that leave this out run with no stored event, because the database is emptied before each
 * one.
 */
const storeEndpoint = (endpoint = ENDPOINT) => insertConferenceDirectory({ id: 42, endpoint });

describe("with no stored event", () => {
  it.each([
    ["fetchConference", () => fetchConference(languagePreference.settleConferenceLanguage)],
    ["fetchApiAccessToken", () => fetchApiAccessToken()],
    ["getCurrentPerson", () => getCurrentPerson("tok", null)],
    ["fetchPushNotifications", () => fetchPushNotifications()],
    ["validateAuth", () => validateAuth("u", "p")],
  ])("%s sends nothing and gives no result", async (_name, operation) => {
    const sent = installFakeFetch({});
    await expect(operation()).resolves.toBeNull();
    // A null outcome alone would not show that nothing was sent, so the recorded requests are
    // checked as well.
    expect(sent).toEqual([]);
  });
});

describe("fetchConference", () => {
  // The columns are the stored language, the stored endpoint, the endpoint asked and the
  // translator's locale afterwards. In the third row the address has no language segment, so it is
  // left as it is, although the locale still becomes "fr".
  it.each([
    ["fr", "https://acme.test/en/events/42", "https://acme.test/fr/events/42", "fr"],
    ["en", "https://acme.test/fr/events/42", "https://acme.test/en/events/42", "en"],
    ["fr", "https://acme.test/events/42", "https://acme.test/events/42", "fr"],
    // A stored locale without texts speaks English, and so does the event's content.
    ["de", "https://acme.test/fr/events/42", "https://acme.test/en/events/42", "en"],
  ])("with the stored language %s asks %s as %s", async (preference, stored, asked, language) => {
    await insertPrefLanguage(preference);
    await storeEndpoint(stored);
    const url = `${asked}/apis/1/conference`;
    const sent = installFakeFetch({ [`GET ${url}`]: { body: { response: { name: "Acme" } } } });

    await expect(fetchConference(languagePreference.settleConferenceLanguage)).resolves.toEqual({
      status: 200,
      data: { response: { name: "Acme" } },
    });
    expect(sent.map((r) => r.url)).toEqual([url]);
    expect(Translator.locale).toBe(language);
    // Looks for this line among whatever else was logged, arguments included, so the label with
    // its trailing space is fixed here.
    expect(logged).toContainEqual(["fetchConference BACKEND_URL: ", url]);
  });

  it("goes on in the translator's locale when the language cannot be settled", async () => {
    // Has to come before the mock below, which makes each later setLocale call throw.
    Translator.setLocale("fr");
    jest.spyOn(Translator, "setLocale").mockImplementation(() => {
      throw new Error("no table");
    });
    await storeEndpoint();
    // The stored endpoint says "en", so "fr" in the address can come only from the translator's
    // current locale.
    const url = "https://acme.test/fr/events/42/apis/1/conference";
    installFakeFetch({ [`GET ${url}`]: { body: {} } });

    await expect(fetchConference(languagePreference.settleConferenceLanguage)).resolves.toEqual({
      status: 200,
      data: {},
    });
    expect(logged).toContainEqual(["fetchConference i18n.locale error: ", new Error("no table")]);
  });
});

describe("fetchApiAccessToken", () => {
  // The two rows differ in more than the credentials: the first also shows that a port stays in
  // the token address, as 8443 does here.
  it.each([
    [
      "production",
      "https://acme.test:8443/en/e",
      "https://acme.test:8443/oauth/token",
      C.OSTRELLE_CLIENT_ID,
      C.OSTRELLE_CLIENT_SECRET,
    ],
    [
      "staging",
      "https://acme.staging.test/en/e",
      "https://acme.staging.test/oauth/token",
      C.DEMO_OSTRELLE_CLIENT_ID,
      C.DEMO_OSTRELLE_CLIENT_SECRET,
    ],
  ])("posts the %s credentials as JSON to the origin", async (_n, endpoint, url, id, secret) => {
    await storeEndpoint(endpoint);
    const sent = installFakeFetch({ [`POST ${url}`]: { body: { access_token: "AT" } } });

    await expect(fetchApiAccessToken()).resolves.toEqual({
      status: 200,
      data: { access_token: "AT" },
    });
    expect(sent).toHaveLength(1);
    // Compared as a whole, so an added header, for example one carrying the credentials, would
    // fail the test.
    expect(sent[0].headers).toEqual({ "Content-Type": "application/json" });
    // Key order is part of the request.
    expect(Object.entries(sent[0].body as object)).toEqual([
      ["client_id", id],
      ["client_secret", secret],
      ["grant_type", "client_credentials"],
    ]);
  });
});

describe("getCurrentPerson", () => {
  const person = { response: { name: "Ada" } };

  // The last column is the detail request's body as ordered pairs. The identifier that is not used
  // is sent as null and not left out. An empty token answer gives an empty `access_token`, while
  // an object without that key leaves the field out of the body altogether.
  it.each([
    [
      "with a token",
      { access_token: "AT" },
      "tok",
      null,
      [
        ["access_token", "AT"],
        ["magic_link_token", "tok"],
        ["obfuscated_id", null],
      ],
    ],
    [
      "by obfuscated id",
      { access_token: "AT" },
      null,
      "ob1",
      [
        ["access_token", "AT"],
        ["magic_link_token", null],
        ["obfuscated_id", "ob1"],
      ],
    ],
    [
      "after an empty token body",
      "",
      "tok",
      null,
      [
        ["access_token", ""],
        ["magic_link_token", "tok"],
        ["obfuscated_id", null],
      ],
    ],
    [
      "after a token body without access_token",
      { token_type: "bearer" },
      "tok",
      null,
      [
        ["magic_link_token", "tok"],
        ["obfuscated_id", null],
      ],
    ],
  ])("asks %s, the token in the body", async (_n, tokenBody, magic, obfuscated, body) => {
    await storeEndpoint();
    const sent = installFakeFetch({
      [`POST ${TOKEN_URL}`]: { body: tokenBody },
      [`POST ${DETAIL_URL}`]: { body: person },
    });

    await expect(getCurrentPerson(magic, obfuscated)).resolves.toEqual({
      status: 200,
      data: person,
    });
    // The order counts: the detail's body needs the token, so the token request must come first.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${TOKEN_URL}`,
      `POST ${DETAIL_URL}`,
    ]);
    expect(sent[1].headers).toEqual({ "Content-Type": "application/json" });
    // Entries are compared in place of the object because toEqual ignores key order in objects but
    // not in arrays.
    expect(Object.entries(sent[1].body as object)).toEqual(body);
  });

  it("fails with the token failure and sends no detail request", async () => {
    await storeEndpoint();
    const sent = installFakeFetch({
      [`POST ${TOKEN_URL}`]: { status: 401, body: { error: "invalid_client" } },
    });

    // Given an Error, toThrow compares the full message, so the server's "invalid_client" must not
    // be appended to it.
    await expect(getCurrentPerson("tok", null)).rejects.toThrow(
      new Error(`Request failed with status 401: POST ${TOKEN_URL}`),
    );
    expect(sent.map((r) => r.url)).toEqual([TOKEN_URL]);
  });

  it("logs no credential, token or magic-link token", async () => {
    await storeEndpoint();
    installFakeFetch({
      [`POST ${TOKEN_URL}`]: { body: { access_token: "AT-secret" } },
      [`POST ${DETAIL_URL}`]: { status: 500, body: {} },
    });
    // The token request succeeds and the detail fails with 500, so all three values have been used
    // by the time the log is read. The rejection itself is of no interest here and is swallowed.
    await getCurrentPerson("magic-secret", null).catch(() => undefined);
    const text = JSON.stringify(logged);
    for (const secret of [C.OSTRELLE_CLIENT_SECRET, "AT-secret", "magic-secret"]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe("the other endpoint requests", () => {
  it("fetchPushNotifications asks the endpoint as stored, whatever the language", async () => {
    // The preference differs from the endpoint's "en" segment on purpose: unlike fetchConference,
    // this request must keep the stored address.
    await insertPrefLanguage("fr");
    await storeEndpoint();
    const url = `${ENDPOINT}/apis/1/push_messages`;
    const sent = installFakeFetch({ [`GET ${url}`]: { body: { response: [] } } });
    await expect(fetchPushNotifications()).resolves.toEqual({
      status: 200,
      data: { response: [] },
    });
    expect(sent.map((r) => r.url)).toEqual([url]);
  });

  // Reserved characters must not end the value or start a new parameter: "&" becomes %26 and "#"
  // becomes %23. "é" is two UTF-8 bytes, hence %C3%A9. Empty inputs still send both keys, with
  // nothing after the equals signs.
  it.each([
    ["a b/c?d&e#f", "é!'()*", "username=a%20b%2Fc%3Fd%26e%23f&password=%C3%A9%21%27%28%29%2A"],
    ["", "", "username=&password="],
  ])("validateAuth sends %j and %j as query values", async (username, password, query) => {
    await storeEndpoint();
    const url = `${ENDPOINT}/apis/1/conference/validate_auth?${query}`;
    const sent = installFakeFetch({ [`GET ${url}`]: { body: { response: { valid: true } } } });
    await expect(validateAuth(username, password)).resolves.toEqual({
      status: 200,
      data: { response: { valid: true } },
    });
    expect(sent.map((r) => r.url)).toEqual([url]);
  });

  it("validateAuth hands a failure on without the password in it", async () => {
    await storeEndpoint();
    // The password is part of the address that is asked, while the message expected below stops
    // before the "?".
    const url = `${ENDPOINT}/apis/1/conference/validate_auth?username=u&password=hunter2`;
    installFakeFetch({ [`GET ${url}`]: { networkError: true } });
    await expect(validateAuth("u", "hunter2")).rejects.toMatchObject({
      message: `Network request failed: GET ${ENDPOINT}/apis/1/conference/validate_auth`,
    });
  });
});
