/*
 * Checks what searchEvents decides from its two lookups, by name and by code, with a fake fetch in
 * place of the server. A table row gives both answers and the expected outcome, which is compared
 * whole. The locale is set to en before each test because the faked addresses carry /en/, and
 * fetch is put back afterwards.
 */
import { type FakeAnswer, installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { Translator } from "../i18n/translator";
import { TEST_DIRECTORY_SERVER_URL } from "../settings/testing/testSettings";

import { searchEvents } from "./searchEvents";

const BY_NAME = `GET ${TEST_DIRECTORY_SERVER_URL}/en/conference_directory/find/acme`;
const BY_CODE = `GET ${TEST_DIRECTORY_SERVER_URL}/en/conference_directory/find_by_code/acme`;
/**
 * The body is an object, which searchEvents would enter as an event if the lookup resolved with
 * it, so the row expecting noResults relies on status 404 failing that lookup.
 */
const NOT_FOUND: FakeAnswer = { status: 404, body: { error: "No event has that code" } };

/**
 * Without a name the key is left out, so entry(6) and entry(5, "") stand for a missing and an
 * empty name; both are listed with the text "".
 */
const entry = (id: number, event_name?: string) => ({
  id,
  endpoint: `https://event${id}.test/en/ev`,
  ...(event_name === undefined ? {} : { event_name }),
});
const A = entry(1, "Acme Days");
const B = entry(2, "Acme Nights");
const EMPTY_NAME = entry(5, "");
const NO_NAME = entry(6);
// Entries that cannot be entered.
const NONE = [
  {},
  { id: 3, event_name: "No endpoint" },
  { ...entry(4, "No id"), id: undefined },
  { ...entry(7, "Empty endpoint"), endpoint: "" },
  { ...entry(8, "Acme Beyond"), id: 1e21 },
];

beforeEach(() => Translator.setLocale("en"));
afterEach(restoreFetch);

describe("searchEvents, matches among entries that are none", () => {
  it.each<[string, unknown[], FakeAnswer, unknown]>([
    ["only such entries, and no code matches: no results", NONE, NOT_FOUND, { kind: "noResults" }],
    [
      "only such entries, and the text is a code: its event is entered",
      NONE,
      { body: B },
      { kind: "enter", entry: B },
    ],
    [
      "one match among them: it is entered",
      [NONE[0], A, ...NONE],
      NOT_FOUND,
      { kind: "enter", entry: A },
    ],
    [
      "two matches among them: the two are listed, in order",
      [A, ...NONE, B],
      NOT_FOUND,
      {
        kind: "choose",
        items: [
          { entry: A, text: "Acme Days" },
          { entry: B, text: "Acme Nights" },
        ],
      },
    ],
    [
      "a match named and one whose name is empty: the two are listed, the second without text",
      [A, EMPTY_NAME],
      NOT_FOUND,
      {
        kind: "choose",
        items: [
          { entry: A, text: "Acme Days" },
          { entry: EMPTY_NAME, text: "" },
        ],
      },
    ],
    [
      "matches without a name among them: each is listed, without text",
      [NO_NAME, ...NONE, EMPTY_NAME, B],
      NOT_FOUND,
      {
        kind: "choose",
        items: [
          { entry: NO_NAME, text: "" },
          { entry: EMPTY_NAME, text: "" },
          { entry: B, text: "Acme Nights" },
        ],
      },
    ],
    [
      "one match, without a name: it is entered",
      [...NONE, NO_NAME],
      NOT_FOUND,
      { kind: "enter", entry: NO_NAME },
    ],
  ])("%s", async (_case, byName, byCode, expected) => {
    // A row gives bare matches by name but a whole answer by code, so that one can carry a status.
    // With one usable match or more, searchEvents returns before asking by code.
    installFakeFetch({ [BY_NAME]: { body: byName }, [BY_CODE]: byCode });
    expect(await searchEvents("acme")).toEqual(expected);
  });
});
