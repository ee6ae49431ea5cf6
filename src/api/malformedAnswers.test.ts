/**
 * Every backend operation, and every reader of its answer, against answers a broken or
 * hostile server could send. Each one settles, fails with a clear message or gives its
 * documented outcome, and stored state changes only as that outcome says.
 */
import { handleEventLink } from "../shell/eventLinks";
import { showGateFromRoot } from "../routes/eventEntryNavigation";
import { log } from "../logger/logger";
import { isTrueLike, type Conference, MobilePage } from "../model/conference";
import { syncPerson } from "../model/currentPerson";
import { fetchFreshMagicLinkToken } from "../model/freshMagicLinkToken";
import { syncAuthValidation, ValidationOutcome } from "../model/privateEventAccess";
import { syncConference } from "../model/syncConference";
import {
  DETAIL_URL,
  ENDPOINT,
  freshDatabase,
  storeEvent,
  TOKEN_URL,
} from "../model/testing/testDatabase";
import { enterEvent } from "../model/eventSelection";
import { readDirectoryMatches } from "../model/conferenceDirectoryEntry";
import { searchEvents } from "../model/searchEvents";
import { PushMessage, pushMessagesFrom } from "../model/pushMessages";
import { insertAuthValidation, readAuthValidation } from "../store/authValidation";
import { readConferenceDirectory } from "../store/conferenceDirectory";
import { insertPeople, readPeople } from "../store/people";
import { readPrefLanguage } from "../store/prefLanguage";

import { fetchApiAccessToken } from "./fetchApiAccessToken";
import { fetchConference } from "./fetchConference";
import { fetchConferenceDirectory } from "./fetchConferenceDirectory";
import { fetchConferenceDirectoryByQuery } from "./fetchConferenceDirectoryByQuery";
import { fetchPushNotifications } from "./fetchPushNotifications";
import { getCurrentPerson } from "./getCurrentPerson";
import {
  type FakeAnswer,
  installFakeFetch,
  restoreFetch,
  type SentRequest,
} from "./testing/fakeFetch";
import { TEST_DIRECTORY_SERVER_URL } from "../settings/testing/testSettings";
import { validateAuth } from "./validateAuth";

jest.mock("../routes/eventEntryNavigation", () => ({ showGateFromRoot: jest.fn() }));

const BY_CODE = `GET ${TEST_DIRECTORY_SERVER_URL}/en/conference_directory/find_by_code/CODE`;
const BY_NAME = `GET ${TEST_DIRECTORY_SERVER_URL}/en/conference_directory/find/CODE`;
const CONFERENCE = `GET ${ENDPOINT}/apis/1/conference`;
const TOKEN = `POST ${TOKEN_URL}`;
const DETAIL = `POST ${DETAIL_URL}`;
const PUSH = `GET ${ENDPOINT}/apis/1/push_messages`;
const VALIDATE = `GET ${ENDPOINT}/apis/1/conference/validate_auth?username=u&password=p`;

const MB = "x".repeat(1 << 20);
const DEPTH = 50_000;
const DEEP_JSON = `${'[{"a":'.repeat(DEPTH)}1${"}]".repeat(DEPTH)}`;
// Markers in a JSON value: replaced by the deep nesting, or left out, when the body is written.
const DEEP = "@@deep@@";
const ABSENT = "@@absent@@";

/** The body text of a JSON value; `DEEP` anywhere in it becomes a deeply nested value. */
function bodyOf(value: unknown): string {
  return JSON.stringify(value).split(JSON.stringify(DEEP)).join(DEEP_JSON);
}

const GOOD_TOKEN = { access_token: "AT" };
const GOOD_PERSON = {
  person_id: 7,
  organization_id: 3,
  customer_id: 4,
  conference_id: 42,
  obfuscated_id: "ob-7",
  name: "Ada",
  badge_code: "B-7",
  confirmed: true,
  registered: 1,
  magic_link_token: "fresh-token",
};
const GOOD_CONFERENCE = {
  conference_id: 42,
  name: "Acme Days",
  description: "Two days",
  images: { background: "https://img.test/bg.png", foreground: null, logo: "https://img.test/l" },
  mobile_pages: [{ title: "Map", position: 1, url: "https://acme.test/map" }],
  urls: { site: "https://acme.test", login: "https://acme.test/login" },
  mobile_app_enable_chat: true,
  mobile_app_code: "acme",
  visibility_code: "PRIV",
};
const GOOD_MESSAGE = { id: 1, title: "Welcome", body: "Hello", send_at: "2025-05-01T10:00:00Z" };
const GOOD_ENTRY = { id: 5, endpoint: "https://other.test/en/ev", event_name: "Other" };

const PREVIOUS_PERSON = {
  person_id: 1,
  obfuscated_id: "ob-1",
  name: "Previous",
  badge_code: "B-1",
};
const PREVIOUS_PASS = { conference_id: 42, valid: 1 };

/** The whole stored state, through the accessors. */
async function storage() {
  return {
    conference_directory: await readConferenceDirectory(),
    people: await readPeople(),
    pref_language: await readPrefLanguage(),
    auth_validation: await readAuthValidation(),
  };
}
type Storage = Awaited<ReturnType<typeof storage>>;

/** A call under test; its promise, or its value, is awaited. */
type Call = () => unknown;

type Settled = { value: unknown } | { error: unknown };

async function settle(run: Call): Promise<Settled> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

/** A failure the caller can show or log: an `Error` with a short, non-empty message. */
function expectClearFailure(settled: Settled, message?: string | RegExp): void {
  expect(settled).toHaveProperty("error");
  const error = (settled as { error: unknown }).error;
  expect(error).toBeInstanceOf(Error);
  const text = (error as Error).message;
  expect(text.trim()).not.toBe("");
  // A megabyte answer never ends up quoted in a message.
  expect(text.length).toBeLessThan(500);
  if (message !== undefined) expect(text).toMatch(message);
}

function valueOf(settled: Settled): unknown {
  expect(settled).toHaveProperty("value");
  return (settled as { value: unknown }).value;
}

const NOT_JSON = Symbol("not JSON");

/** The body as the client reads it: parsed JSON, null for an empty body, or not JSON. */
function parsed(body: string): unknown {
  if (body.trim() === "") return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return NOT_JSON;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Top-level likeness, so that deeply nested answers are never walked by a recursive matcher. */
function sameTopLevel(actual: unknown, expected: unknown): boolean {
  if (Array.isArray(expected)) return Array.isArray(actual) && actual.length === expected.length;
  if (isRecord(expected)) {
    return isRecord(actual) && Object.keys(actual).join() === Object.keys(expected).join();
  }
  return actual === expected;
}

function sentTo(sent: SentRequest[], key: string): SentRequest[] {
  return sent.filter((request) => `${request.method} ${request.url}` === key);
}

const navigate = showGateFromRoot as jest.Mock;
const NO_ANSWER: FakeAnswer = { status: 404, body: { error: "not found" } };

beforeEach(async () => {
  await freshDatabase();
  navigate.mockClear();
  await storeEvent();
  await insertPeople(PREVIOUS_PERSON);
  await insertAuthValidation(PREVIOUS_PASS);
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

/** What a reader makes of one answer: the settled call, and the state before and after. */
interface Run {
  settled: Settled;
  body: string;
  before: Storage;
  after: Storage;
  sent: SentRequest[];
}

async function runWith(
  answers: Record<string, FakeAnswer>,
  call: Call,
  body: string,
): Promise<Run> {
  const before = await storage();
  const sent = installFakeFetch(answers);
  const settled = await settle(call);
  return { settled, body, before, after: await storage(), sent };
}

function unchanged({ before, after }: Run): void {
  expect(after).toEqual(before);
}

function loggedLabels(): unknown[] {
  return [
    ...(log.info as jest.Mock).mock.calls.map((call: unknown[]) => call[0]),
    ...(log.error as jest.Mock).mock.calls.map((call: unknown[]) => call[0]),
  ];
}

function expectEnteringFailedClearly(): void {
  const failures = (log.error as jest.Mock).mock.calls.filter(
    (call: unknown[]) => call[0] === "Error entering event: ",
  );
  expect(failures).toHaveLength(1);
  expectClearFailure({ error: failures[0][1] });
}

/** A search as the event search runs it: look up, then enter what it chose. */
async function searchAndEnter(): Promise<unknown> {
  const outcome = await searchEvents("CODE");
  if (outcome.kind === "enter") await enterEvent(outcome.entry);
  if (outcome.kind === "choose" && outcome.items.length > 0)
    await enterEvent(outcome.items[0].entry);
  return outcome;
}

// ---------------------------------------------------------------------------------------
// Answers broken as a whole.

const WHOLE_ANSWERS: [string, string][] = [
  ["a body that is not JSON", '{"response": {"name": "Acme"'],
  [
    "an HTML error page",
    "<!DOCTYPE html><html><head><title>502</title></head><body><h1>Bad Gateway</h1></body></html>",
  ],
  ["a 1 MB HTML page", `<html><body>${MB}</body></html>`],
  ["an empty body", ""],
  ["a blank body", " \r\n\t"],
  ["JSON null", "null"],
  ["a JSON text", '"ok"'],
  ["a number", "42"],
  ["a boolean", "true"],
  ["an empty list", "[]"],
  ["a list of answers", bodyOf([{ response: GOOD_CONFERENCE }])],
  ["an empty object", "{}"],
  ["data under another key", bodyOf({ data: { response: GOOD_CONFERENCE } })],
  ["response null", bodyOf({ response: null })],
  ["response a text", bodyOf({ response: "Acme" })],
  ["response a number", bodyOf({ response: 1 })],
  ["response true", bodyOf({ response: true })],
  ["response a list", bodyOf({ response: [{ name: "Acme" }] })],
  ["response empty", bodyOf({ response: {} })],
  ["a 1 MB JSON text", JSON.stringify(MB)],
  ["response a 1 MB text", bodyOf({ response: MB })],
  ["deeply nested lists", DEEP_JSON],
  ["a deeply nested response", bodyOf({ response: DEEP })],
];

describe.each<[string, (body: string) => Record<string, FakeAnswer>, Call]>([
  [
    "fetchConferenceDirectory",
    (body) => ({ [BY_CODE]: { body } }),
    () => fetchConferenceDirectory("CODE"),
  ],
  [
    "fetchConferenceDirectoryByQuery",
    (body) => ({ [BY_NAME]: { body } }),
    () => fetchConferenceDirectoryByQuery("CODE"),
  ],
  [
    "fetchConference",
    (body) => ({ [CONFERENCE]: { body } }),
    () => fetchConference(async () => "en"),
  ],
  ["fetchApiAccessToken", (body) => ({ [TOKEN]: { body } }), () => fetchApiAccessToken()],
  [
    "getCurrentPerson",
    (body) => ({ [TOKEN]: { body: GOOD_TOKEN }, [DETAIL]: { body } }),
    () => getCurrentPerson("magic", null),
  ],
  ["fetchPushNotifications", (body) => ({ [PUSH]: { body } }), () => fetchPushNotifications()],
  ["validateAuth", (body) => ({ [VALIDATE]: { body } }), () => validateAuth("u", "p")],
])("the operation %s", (_operation, answers, call) => {
  it.each(WHOLE_ANSWERS)("hands on %s as it came, unless it is not JSON", async (_n, body) => {
    const run = await runWith(answers(body), call, body);
    const data = parsed(body);
    if (data === NOT_JSON) {
      expectClearFailure(run.settled, /^The answer is not JSON: (GET|POST) https:\/\//);
    } else {
      const answer = valueOf(run.settled) as { status: number; data: unknown };
      expect(answer.status).toBe(200);
      expect(sameTopLevel(answer.data, data)).toBe(true);
    }
    unchanged(run);
  });
});

const notJsonOr = (body: string, message: string | RegExp) =>
  parsed(body) === NOT_JSON ? /^The answer is not JSON/ : message;

describe.each<[string, (body: string) => Record<string, FakeAnswer>, Call, (run: Run) => void]>([
  [
    "syncConference",
    (body) => ({ [CONFERENCE]: { body } }),
    () => syncConference(),
    (run) => {
      expectClearFailure(run.settled, notJsonOr(run.body, "No result found"));
      unchanged(run);
    },
  ],
  [
    "syncPerson, from the person detail",
    (body) => ({ [TOKEN]: { body: GOOD_TOKEN }, [DETAIL]: { body } }),
    () => syncPerson("magic"),
    (run) => {
      expectClearFailure(run.settled, notJsonOr(run.body, "No result found"));
      unchanged(run);
    },
  ],
  [
    "syncPerson, from the access token",
    (body) => ({ [TOKEN]: { body }, [DETAIL]: { body: { response: GOOD_PERSON } } }),
    () => syncPerson("magic"),
    (run) => {
      if (parsed(run.body) === NOT_JSON) {
        expectClearFailure(run.settled, /^The answer is not JSON: POST/);
        expect(sentTo(run.sent, DETAIL)).toEqual([]);
        unchanged(run);
        return;
      }
      // No token in the answer: the detail is still asked for, without one or with "".
      expect(valueOf(run.settled)).toBeUndefined();
      const [detail] = sentTo(run.sent, DETAIL);
      expect((detail.body as Record<string, unknown>).access_token ?? "").toBe("");
      expect(run.after.people.map((row) => row.person_id)).toEqual([7]);
      expect({ ...run.after, people: [] }).toEqual({ ...run.before, people: [] });
    },
  ],
  [
    "fetchFreshMagicLinkToken",
    (body) => ({ [TOKEN]: { body: GOOD_TOKEN }, [DETAIL]: { body } }),
    () => fetchFreshMagicLinkToken("ob-1"),
    (run) => {
      if (parsed(run.body) === NOT_JSON) expectClearFailure(run.settled, /not JSON/);
      else expect(valueOf(run.settled)).toBeNull();
      unchanged(run);
    },
  ],
  [
    "syncAuthValidation",
    (body) => ({ [VALIDATE]: { body } }),
    () => syncAuthValidation("u", "p"),
    (run) => {
      if (parsed(run.body) === NOT_JSON) {
        expectClearFailure(run.settled, /not JSON/);
        unchanged(run);
        return;
      }
      // An answer without an accepted verdict is a refusal, which removes the old pass.
      expect(valueOf(run.settled)).toEqual(new ValidationOutcome(false));
      expect(run.after).toEqual({ ...run.before, auth_validation: [] });
    },
  ],
  [
    "the notification list",
    (body) => ({ [PUSH]: { body } }),
    async () => pushMessagesFrom(await fetchPushNotifications()),
    (run) => {
      const data = parsed(run.body);
      const response = isRecord(data) ? data.response : undefined;
      if (data === NOT_JSON) {
        expectClearFailure(run.settled, /not JSON/);
      } else if (response !== undefined && response !== null && !Array.isArray(response)) {
        // The list on screen stays as it was.
        expectClearFailure(run.settled, /not a list/);
      } else {
        expectWellTypedMessages(
          valueOf(run.settled),
          Array.isArray(response) ? response.length : 0,
        );
      }
      unchanged(run);
    },
  ],
  [
    "handleEventLink",
    (body) => ({ [BY_CODE]: { body } }),
    () => handleEventLink("ostrelle://?event_code=CODE"),
    (run) => {
      expect(valueOf(run.settled)).toBeUndefined();
      expect(loggedLabels()).toContain("error fetching conference: ");
      expect(navigate).not.toHaveBeenCalled();
      unchanged(run);
    },
  ],
  [
    "the event search, by name",
    (body) => ({ [BY_NAME]: { body }, [BY_CODE]: NO_ANSWER }),
    searchAndEnter,
    (run) => {
      const outcome = valueOf(run.settled) as { kind: string };
      if (parsed(run.body) === NOT_JSON) {
        expect(outcome).toEqual({
          kind: "failed",
          failure: { kind: "badAnswer", detail: "The answer is not JSON" },
        });
      } else if (readDirectoryMatches(parsed(run.body))?.length === 1) {
        // Chosen from the answer, not from the outcome: one real match among odd entries
        // is entered at once, and entering it fails before anything is stored.
        expect(outcome.kind).toBe("enter");
        expectEnteringFailedClearly();
      } else {
        // No list is an answer the search cannot read; one with no real match (a lone
        // number, an empty record) is "No results".
        expect(outcome).toEqual(
          Array.isArray(parsed(run.body))
            ? { kind: "noResults" }
            : { kind: "failed", failure: { kind: "badAnswer", detail: "" } },
        );
      }
      expect(navigate).not.toHaveBeenCalled();
      unchanged(run);
    },
  ],
  [
    "the event search, by code",
    (body) => ({ [BY_NAME]: { body: [] }, [BY_CODE]: { body } }),
    searchAndEnter,
    (run) => {
      const outcome = valueOf(run.settled) as { kind: string };
      if (isRecord(parsed(run.body))) {
        // An object is taken for an entry; entering it fails before anything is stored.
        expect(outcome.kind).toBe("enter");
        expectEnteringFailedClearly();
      } else {
        expect(outcome).toEqual({ kind: "noResults" });
      }
      expect(navigate).not.toHaveBeenCalled();
      unchanged(run);
    },
  ],
])("%s", (_reader, answers, call, check) => {
  it.each(WHOLE_ANSWERS)("given %s", async (_n, body) => {
    check(await runWith(answers(body), call, body));
  });
});

function expectWellTypedMessages(value: unknown, atMost: number): void {
  expect(Array.isArray(value)).toBe(true);
  const messages = value as unknown[];
  expect(messages.length).toBeLessThanOrEqual(atMost);
  for (const message of messages) {
    expect(message).toBeInstanceOf(PushMessage);
    const { id, title, body, send_at } = message as PushMessage;
    expect(["string", "number"]).toContain(typeof id);
    expect([typeof title, typeof body, typeof send_at]).toEqual(["string", "string", "string"]);
  }
}

// ---------------------------------------------------------------------------------------
// One field that the app reads, given a value of the wrong kind.

const ODD_VALUES: [string, unknown][] = [
  ["absent", ABSENT],
  ["null", null],
  ["false", false],
  ["true", true],
  ["0", 0],
  ["a fraction", 12.5],
  ["an empty text", ""],
  ["a word", "x"],
  ["a list", ["x"]],
  ["an object", { x: "y" }],
  ["a 1 MB text", MB],
  ["deep nesting", DEEP],
];

/** The value as the app receives it: deep nesting arrives as a list. */
function received(value: unknown): unknown {
  return value === DEEP ? [{}] : value === ABSENT ? undefined : value;
}

/** A copy of `value` with the field at `path` set to `field` (or left out for `ABSENT`). */
function withField(value: unknown, path: (string | number)[], field: unknown): unknown {
  const copy = JSON.parse(JSON.stringify(value)) as Record<string | number, unknown>;
  let holder = copy;
  for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (field === ABSENT) delete holder[last];
  else holder[last] = field;
  return copy;
}

/** The cases of one reader: every odd value in every field it reads. */
function fieldCases(fields: (string | number)[][]): [string, (string | number)[], unknown][] {
  return fields.flatMap((path) =>
    ODD_VALUES.map(([label, value]): [string, (string | number)[], unknown] => [
      `${path.join(".")} ${label}`,
      path,
      value,
    ]),
  );
}

describe("syncConference, one field odd", () => {
  const FIELDS = [
    ["name"],
    ["conference_id"],
    ["description"],
    ["images"],
    ["images", "background"],
    ["images", "logo"],
    ["mobile_pages"],
    ["mobile_pages", 0],
    ["mobile_pages", 0, "title"],
    ["mobile_pages", 0, "position"],
    ["mobile_pages", 0, "url"],
    ["urls"],
    ["urls", "site"],
    ["mobile_app_enable_chat"],
    ["mobile_app_code"],
    ["visibility_code"],
  ];

  it.each(fieldCases(FIELDS))("%s", async (_n, path, value) => {
    const body = bodyOf({ response: withField(GOOD_CONFERENCE, path, value) });
    const run = await runWith({ [CONFERENCE]: { body } }, () => syncConference(), body);
    if ("error" in run.settled) expectClearFailure(run.settled);
    else expect(conferenceTypeProblems(run.settled.value as Conference)).toEqual([]);
    unchanged(run);
  });
});

/** Fields of the record whose value is not of the kind that its readers expect. */
function conferenceTypeProblems(conference: Conference): string[] {
  const problems: string[] = [];
  const maybe = (name: string, value: unknown, ok: (v: unknown) => boolean) => {
    if (!ok(value)) problems.push(name);
  };
  const text = (v: unknown) => typeof v === "string";
  const absentOr = (ok: (v: unknown) => boolean) => (v: unknown) => v === undefined || ok(v);
  const picture = (v: unknown) => v === undefined || v === null || typeof v === "string";
  // The sync succeeds only for a named conference.
  maybe("name", conference.name, (v) => typeof v === "string" && v !== "");
  maybe("id", conference.id, absentOr(Number.isInteger));
  maybe("description", conference.description, absentOr(text));
  maybe("background", conference.background, picture);
  maybe("foreground", conference.foreground, picture);
  maybe("logo", conference.logo, picture);
  maybe("mobile_app_code", conference.mobile_app_code, absentOr(text));
  maybe("visibility_code", conference.visibility_code, absentOr(text));
  maybe(
    "mobile_app_enable_chat",
    conference.mobile_app_enable_chat,
    (v) => v === null || isTrueLike(v),
  );
  maybe(
    "urls",
    conference.urls,
    absentOr((v) => isRecord(v) && Object.values(v).every(text)),
  );
  conference.mobilePages.forEach((page, index) => {
    maybe(`mobilePages.${index}`, page, (v) => v instanceof MobilePage);
    maybe(`mobilePages.${index}.title`, page.title, absentOr(text));
    maybe(`mobilePages.${index}.position`, page.position, absentOr(Number.isFinite));
    maybe(`mobilePages.${index}.url`, page.url, absentOr(text));
  });
  return problems;
}

const TEXT_COLUMNS = ["obfuscated_id", "name", "badge_code"];
const INTEGER_COLUMNS = ["person_id", "organization_id", "customer_id", "conference_id"];
const FLAG_COLUMNS = ["confirmed", "registered"];

/** What a stored column should hold for an answer's value: its own kind, or nothing. */
function storedForm(column: string, value: unknown): unknown {
  const integer = (v: unknown) => {
    const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
    return typeof n === "number" && Number.isInteger(n) ? n : null;
  };
  if (TEXT_COLUMNS.includes(column)) {
    if (typeof value === "string") return value;
    return typeof value === "number" && Number.isFinite(value) ? String(value) : null;
  }
  if (FLAG_COLUMNS.includes(column) && typeof value === "boolean") return value ? 1 : 0;
  return integer(value);
}

describe("syncPerson, one field odd", () => {
  const FIELDS = [...INTEGER_COLUMNS, ...TEXT_COLUMNS, ...FLAG_COLUMNS].map((field) => [field]);

  it.each(fieldCases(FIELDS))("%s", async (_n, path, value) => {
    const response = withField(GOOD_PERSON, path, value) as Record<string, unknown>;
    const body = bodyOf({ response });
    const run = await runWith(
      { [TOKEN]: { body: GOOD_TOKEN }, [DETAIL]: { body } },
      () => syncPerson("magic"),
      body,
    );
    if ("error" in run.settled) {
      expectClearFailure(run.settled);
      unchanged(run);
      return;
    }
    // Stored: one person, each column holding the answer's value in its own kind, or nothing.
    expect(run.after.people).toHaveLength(1);
    const [row] = run.after.people;
    for (const column of [...INTEGER_COLUMNS, ...TEXT_COLUMNS, ...FLAG_COLUMNS]) {
      const given = path[0] === column ? received(value) : response[column];
      expect([column, row[column]]).toEqual([column, storedForm(column, given)]);
    }
    expect(row.name).toEqual(expect.any(String));
    expect(row.name).not.toBe("");
    expect({ ...run.after, people: [] }).toEqual({ ...run.before, people: [] });
  });
});

describe("the person detail after an access token of an odd kind", () => {
  it.each(fieldCases([["access_token"]]))("%s", async (_n, path, value) => {
    const body = bodyOf(withField(GOOD_TOKEN, path, value));
    const run = await runWith(
      { [TOKEN]: { body }, [DETAIL]: { body: { response: GOOD_PERSON } } },
      () => syncPerson("magic"),
      body,
    );
    // Whatever the token answer holds, the detail request carries a text token or none.
    const [detail] = sentTo(run.sent, DETAIL);
    expect(detail).toBeDefined();
    const token = (detail.body as Record<string, unknown>).access_token;
    expect(token === undefined || typeof token === "string").toBe(true);
    expect(valueOf(run.settled)).toBeUndefined();
  });
});

describe("fetchFreshMagicLinkToken, one field odd", () => {
  it.each(fieldCases([["name"], ["magic_link_token"]]))("%s", async (_n, path, value) => {
    const response = withField(GOOD_PERSON, path, value) as Record<string, unknown>;
    const body = bodyOf({ response });
    const run = await runWith(
      { [TOKEN]: { body: GOOD_TOKEN }, [DETAIL]: { body } },
      () => fetchFreshMagicLinkToken("ob-1"),
      body,
    );
    const token = valueOf(run.settled);
    // A token only for a named person, and only the text the answer gave.
    if (token !== null) {
      expect(token).toBe(received(response.magic_link_token));
      expect(["string", "number"]).toContain(typeof received(response.name));
    }
    expect(token === null || (typeof token === "string" && token !== "")).toBe(true);
    unchanged(run);
  });
});

describe("syncAuthValidation, one field odd", () => {
  const ACCEPTED = [true, "true", 1, "1"];

  it.each(fieldCases([["valid"]]))("%s", async (_n, path, value) => {
    const body = bodyOf({ response: withField({ valid: true, conference_id: 42 }, path, value) });
    const run = await runWith({ [VALIDATE]: { body } }, () => syncAuthValidation("u", "p"), body);
    const accepted = ACCEPTED.includes(value as never);
    expect(valueOf(run.settled)).toEqual(new ValidationOutcome(accepted));
    expect(run.after.auth_validation).toEqual(
      accepted ? [{ id: 42, valid_auth: value === "true" ? "true" : 1 }] : [],
    );
    expect({ ...run.after, auth_validation: [] }).toEqual({ ...run.before, auth_validation: [] });
  });

  it.each(fieldCases([["conference_id"]]))("accepted, %s", async (_n, path, value) => {
    const body = bodyOf({ response: withField({ valid: true, conference_id: 42 }, path, value) });
    const run = await runWith({ [VALIDATE]: { body } }, () => syncAuthValidation("u", "p"), body);
    if ("error" in run.settled) {
      // The old pass stays: it was granted for this event.
      expectClearFailure(run.settled);
      unchanged(run);
      return;
    }
    expect(run.settled.value).toEqual(new ValidationOutcome(true));
    expect(run.after.auth_validation).toEqual([{ id: value, valid_auth: 1 }]);
    expect(Number.isInteger(value)).toBe(true);
  });
});

describe("the notification list, one field odd", () => {
  const FIELDS = [
    ["response", 0],
    ["response", 0, "id"],
    ["response", 0, "title"],
    ["response", 0, "body"],
    ["response", 0, "send_at"],
  ];

  it.each(fieldCases(FIELDS))("%s", async (_n, path, value) => {
    const body = bodyOf(withField({ response: [GOOD_MESSAGE, GOOD_MESSAGE] }, path, value));
    const run = await runWith(
      { [PUSH]: { body } },
      async () => pushMessagesFrom(await fetchPushNotifications()),
      body,
    );
    expectWellTypedMessages(valueOf(run.settled), 2);
    unchanged(run);
  });
});

/** Whether a directory answer's entry can be stored as the selected event. */
function isStorableEntry(entry: Record<string, unknown>): boolean {
  const id = typeof entry.id === "string" && /^\d+$/.test(entry.id) ? Number(entry.id) : entry.id;
  return Number.isInteger(id) && typeof entry.endpoint === "string" && entry.endpoint !== "";
}

/** The text a row of the list shows for an entry's name: "" for a name that is no text. */
function rowText(name: unknown): string {
  if (typeof name === "string") return name;
  return typeof name === "number" && Number.isFinite(name) ? String(name) : "";
}

type Entry = Record<string, unknown>;

describe.each<
  [string, (entry: unknown) => Record<string, FakeAnswer>, Call, (entry: Entry) => Entry | null]
>([
  [
    "handleEventLink",
    (entry) => ({ [BY_CODE]: { body: bodyOf(entry) } }),
    () => handleEventLink("ostrelle://?event_code=CODE"),
    (entry) => (isStorableEntry(entry) ? entry : null),
  ],
  [
    "the event search, by code",
    (entry) => ({ [BY_NAME]: { body: [] }, [BY_CODE]: { body: bodyOf(entry) } }),
    searchAndEnter,
    (entry) => (isStorableEntry(entry) ? entry : null),
  ],
  [
    "the event search, one match by name",
    (entry) => ({ [BY_NAME]: { body: bodyOf([entry]) } }),
    searchAndEnter,
    (entry) => (isStorableEntry(entry) ? entry : null),
  ],
  [
    // An entry that cannot be entered is left out, so the good one is the only match.
    "the event search, a match chosen from the list",
    (entry) => ({ [BY_NAME]: { body: bodyOf([entry, GOOD_ENTRY]) } }),
    searchAndEnter,
    (entry) => (isStorableEntry(entry) ? entry : GOOD_ENTRY),
  ],
])("%s, one field of the directory entry odd", (_reader, answers, call, entered) => {
  it.each(fieldCases([["id"], ["endpoint"], ["event_name"]]))("%s", async (_n, path, value) => {
    const entry = withField(GOOD_ENTRY, path, value) as Entry;
    const run = await runWith(answers(entry), call, "");
    const asReceived = { ...entry, [path[0]]: received(value) };
    const outcome = valueOf(run.settled) as
      { kind?: string; items?: { text: unknown }[] } | undefined;
    if (outcome?.kind === "choose") {
      // A row shows the entry's name as it came, or nothing when it has none.
      expect(outcome.items?.[0]?.text).toBe(rowText(asReceived.event_name));
    }
    const stored = entered(asReceived);
    if (stored === null) {
      unchanged(run);
      expect(navigate).not.toHaveBeenCalled();
      return;
    }
    expect(run.after.conference_directory).toEqual([
      { id: Number(stored.id), endpoint: stored.endpoint },
    ]);
    expect(run.after.people).toEqual(run.before.people);
  });
});
