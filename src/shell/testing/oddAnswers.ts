/**
 * Answers a broken or hostile server could send, and the harness that runs an operation or a
 * reader against one: each settles, fails with a clear message or gives its documented
 * outcome, and stored state changes only as that outcome says. A test file using it mocks
 * `routes/eventEntryNavigation` (`showGateFromRoot: jest.fn()`) and calls `oddAnswerLifecycle`.
 */
import { showGateFromRoot } from "../../routes/eventEntryNavigation";
import { log } from "../../logger/logger";
import {
  DETAIL_URL,
  ENDPOINT,
  freshDatabase,
  storeEvent,
  TOKEN_URL,
} from "../../model/testing/testDatabase";
import { enterEvent } from "../../model/eventSelection";
import { searchEvents } from "../../model/searchEvents";
import { PushMessage } from "../../model/pushMessages";
import { insertAuthValidation, readAuthValidation } from "../../store/authValidation";
import { readConferenceDirectory } from "../../store/conferenceDirectory";
import { insertPeople, readPeople } from "../../store/people";
import { readPrefLanguage } from "../../store/prefLanguage";

import { TEST_DIRECTORY_SERVER_URL } from "../../settings/testing/testSettings";
import {
  type FakeAnswer,
  installFakeFetch,
  restoreFetch,
  type SentRequest,
} from "../../api/testing/fakeFetch";

export const BY_CODE = `GET ${TEST_DIRECTORY_SERVER_URL}/en/conference_directory/find_by_code/CODE`;
export const BY_NAME = `GET ${TEST_DIRECTORY_SERVER_URL}/en/conference_directory/find/CODE`;
export const CONFERENCE = `GET ${ENDPOINT}/apis/1/conference`;
export const TOKEN = `POST ${TOKEN_URL}`;
export const DETAIL = `POST ${DETAIL_URL}`;
export const PUSH = `GET ${ENDPOINT}/apis/1/push_messages`;
export const VALIDATE = `GET ${ENDPOINT}/apis/1/conference/validate_auth?username=u&password=p`;

export const MB = "x".repeat(1 << 20);
export const DEPTH = 50_000;
export const DEEP_JSON = `${'[{"a":'.repeat(DEPTH)}1${"}]".repeat(DEPTH)}`;
// Markers in a JSON value: replaced by the deep nesting, or left out, when the body is written.
export const DEEP = "@@deep@@";
export const ABSENT = "@@absent@@";

/** The body text of a JSON value; `DEEP` anywhere in it becomes a deeply nested value. */
export function bodyOf(value: unknown): string {
  return JSON.stringify(value).split(JSON.stringify(DEEP)).join(DEEP_JSON);
}

export const GOOD_TOKEN = { access_token: "AT" };
export const GOOD_PERSON = {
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
export const GOOD_CONFERENCE = {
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
export const GOOD_MESSAGE = {
  id: 1,
  title: "Welcome",
  body: "Hello",
  send_at: "2025-05-01T10:00:00Z",
};
export const GOOD_ENTRY = { id: 5, endpoint: "https://other.test/en/ev", event_name: "Other" };

export const PREVIOUS_PERSON = {
  person_id: 1,
  obfuscated_id: "ob-1",
  name: "Previous",
  badge_code: "B-1",
};
export const PREVIOUS_PASS = { conference_id: 42, valid: 1 };

/** The whole stored state, through the accessors. */
export async function storage() {
  return {
    conference_directory: await readConferenceDirectory(),
    people: await readPeople(),
    pref_language: await readPrefLanguage(),
    auth_validation: await readAuthValidation(),
  };
}
export type Storage = Awaited<ReturnType<typeof storage>>;

/** A call under test; its promise, or its value, is awaited. */
export type Call = () => unknown;

export type Settled = { value: unknown } | { error: unknown };

export async function settle(run: Call): Promise<Settled> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

/** A failure the caller can show or log: an `Error` with a short, non-empty message. */
export function expectClearFailure(settled: Settled, message?: string | RegExp): void {
  expect(settled).toHaveProperty("error");
  const error = (settled as { error: unknown }).error;
  expect(error).toBeInstanceOf(Error);
  const text = (error as Error).message;
  expect(text.trim()).not.toBe("");
  // A megabyte answer never ends up quoted in a message.
  expect(text.length).toBeLessThan(500);
  if (message !== undefined) expect(text).toMatch(message);
}

export function valueOf(settled: Settled): unknown {
  expect(settled).toHaveProperty("value");
  return (settled as { value: unknown }).value;
}

export const NOT_JSON = Symbol("not JSON");

/** The body as the client reads it: parsed JSON, null for an empty body, or not JSON. */
export function parsed(body: string): unknown {
  if (body.trim() === "") return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return NOT_JSON;
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Top-level likeness, so that deeply nested answers are never walked by a recursive matcher. */
export function sameTopLevel(actual: unknown, expected: unknown): boolean {
  if (Array.isArray(expected)) return Array.isArray(actual) && actual.length === expected.length;
  if (isRecord(expected)) {
    return isRecord(actual) && Object.keys(actual).join() === Object.keys(expected).join();
  }
  return actual === expected;
}

export function sentTo(sent: SentRequest[], key: string): SentRequest[] {
  return sent.filter((request) => `${request.method} ${request.url}` === key);
}

export const navigate = showGateFromRoot as jest.Mock;
export const NO_ANSWER: FakeAnswer = { status: 404, body: { error: "not found" } };

/** Before each test: a fresh database holding an event, a person and a pass. */
export function oddAnswerLifecycle(): void {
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
}

/** What a reader makes of one answer: the settled call, and the state before and after. */
export interface Run {
  settled: Settled;
  body: string;
  before: Storage;
  after: Storage;
  sent: SentRequest[];
}

export async function runWith(
  answers: Record<string, FakeAnswer>,
  call: Call,
  body: string,
): Promise<Run> {
  const before = await storage();
  const sent = installFakeFetch(answers);
  const settled = await settle(call);
  return { settled, body, before, after: await storage(), sent };
}

export function unchanged({ before, after }: Run): void {
  expect(after).toEqual(before);
}

export function loggedLabels(): unknown[] {
  return [
    ...(log.info as jest.Mock).mock.calls.map((call: unknown[]) => call[0]),
    ...(log.error as jest.Mock).mock.calls.map((call: unknown[]) => call[0]),
  ];
}

export function expectEnteringFailedClearly(): void {
  const failures = (log.error as jest.Mock).mock.calls.filter(
    (call: unknown[]) => call[0] === "Error entering event: ",
  );
  expect(failures).toHaveLength(1);
  expectClearFailure({ error: failures[0][1] });
}

/** A search as the event search runs it: look up, then enter what it chose. */
export async function searchAndEnter(): Promise<unknown> {
  const outcome = await searchEvents("CODE");
  if (outcome.kind === "enter") await enterEvent(outcome.entry);
  if (outcome.kind === "choose" && outcome.items.length > 0)
    await enterEvent(outcome.items[0].entry);
  return outcome;
}

// ---------------------------------------------------------------------------------------
// Answers broken as a whole.

export const WHOLE_ANSWERS: [string, string][] = [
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

export const notJsonOr = (body: string, message: string | RegExp) =>
  parsed(body) === NOT_JSON ? /^The answer is not JSON/ : message;

export function expectWellTypedMessages(value: unknown, atMost: number): void {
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

export const ODD_VALUES: [string, unknown][] = [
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
export function received(value: unknown): unknown {
  return value === DEEP ? [{}] : value === ABSENT ? undefined : value;
}

/** A copy of `value` with the field at `path` set to `field` (or left out for `ABSENT`). */
export function withField(value: unknown, path: (string | number)[], field: unknown): unknown {
  const copy = JSON.parse(JSON.stringify(value)) as Record<string | number, unknown>;
  let holder = copy;
  for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (field === ABSENT) delete holder[last];
  else holder[last] = field;
  return copy;
}

/** The cases of one reader: every odd value in every field it reads. */
export function fieldCases(
  fields: (string | number)[][],
): [string, (string | number)[], unknown][] {
  return fields.flatMap((path) =>
    ODD_VALUES.map(([label, value]): [string, (string | number)[], unknown] => [
      `${path.join(".")} ${label}`,
      path,
      value,
    ]),
  );
}

/** Whether a directory answer's entry can be stored as the selected event. */
export function isStorableEntry(entry: Record<string, unknown>): boolean {
  const id = typeof entry.id === "string" && /^\d+$/.test(entry.id) ? Number(entry.id) : entry.id;
  return Number.isInteger(id) && typeof entry.endpoint === "string" && entry.endpoint !== "";
}

/** The text a row of the list shows for an entry's name: "" for a name that is no text. */
export function rowText(name: unknown): string {
  if (typeof name === "string") return name;
  return typeof name === "number" && Number.isFinite(name) ? String(name) : "";
}

export type Entry = Record<string, unknown>;

/**
 * One directory entry with one odd field, answered to `call`: a row shows the name as it
 * came; the entry is stored as `entered` says, or nothing changes and no gate shows.
 */
export function expectOneOddEntryField(
  answers: (entry: unknown) => Record<string, FakeAnswer>,
  call: Call,
  entered: (entry: Entry) => Entry | null,
) {
  return async (_n: string, path: (string | number)[], value: unknown): Promise<void> => {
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
  };
}
