/**
 * Every reader of a backend answer against answers a broken or hostile server could send,
 * as a whole and one field at a time: each settles, fails with a clear message or gives its
 * documented outcome, and stored state changes only as that outcome says.
 */
import { fetchPushNotifications } from "../api/fetchPushNotifications";
import type { FakeAnswer } from "../api/testing/fakeFetch";

import {
  bodyOf,
  BY_CODE,
  BY_NAME,
  type Call,
  CONFERENCE,
  DETAIL,
  type Entry,
  expectClearFailure,
  expectEnteringFailedClearly,
  expectWellTypedMessages,
  fieldCases,
  GOOD_CONFERENCE,
  GOOD_ENTRY,
  GOOD_MESSAGE,
  GOOD_PERSON,
  GOOD_TOKEN,
  isRecord,
  isStorableEntry,
  navigate,
  NO_ANSWER,
  NOT_JSON,
  notJsonOr,
  oddAnswerLifecycle,
  parsed,
  PUSH,
  received,
  type Run,
  runWith,
  searchAndEnter,
  sentTo,
  TOKEN,
  unchanged,
  VALIDATE,
  valueOf,
  WHOLE_ANSWERS,
  withField,
  expectOneOddEntryField,
} from "../shell/testing/oddAnswers";
import { isTrueLike, type Conference, MobilePage } from "./conference";
import { syncPerson } from "./currentPerson";
import { fetchFreshMagicLinkToken } from "./freshMagicLinkToken";
import { syncAuthValidation, ValidationOutcome } from "./privateEventAccess";
import { syncConference } from "./syncConference";
import { readDirectoryMatches } from "./conferenceDirectoryEntry";
import { pushMessagesFrom } from "./pushMessages";

// The factory stands in for the whole module, so `showGateFromRoot` is the only name it exports
// here. Code under test that imports another name from it would read undefined until the factory
// is extended.
jest.mock("../routes/eventEntryNavigation", () => ({ showGateFromRoot: jest.fn() }));

oddAnswerLifecycle();

// A row holds the reader's name, a function that puts the odd body into one answer while any
// others stay well formed, the call, and the check. Only one answer is spoiled per row, so a
// failure can be traced to the reader of that answer.
describe.each<[string, (body: string) => Record<string, FakeAnswer>, Call, (run: Run) => void]>([
  [
    "syncConference",
    (body) => ({ [CONFERENCE]: { body } }),
    () => syncConference(),
    (run) => {
      // There is no branch for success: no whole answer in the list may pass for a conference. The
      // expected message depends on the body, since text that does not parse fails earlier than a
      // parsed answer with no conference in it.
      expectClearFailure(run.settled, notJsonOr(run.body, "No result found"));
      unchanged(run);
    },
  ],
  [
    "syncPerson, from the person detail",
    (body) => ({ [TOKEN]: { body: GOOD_TOKEN }, [DETAIL]: { body } }),
    () => syncPerson("magic"),
    (run) => {
      // The token answer is good here, so the failure comes from the detail alone. Comparing the
      // stored state as well shows that the previous person is not removed before the new one has
      // been read.
      expectClearFailure(run.settled, notJsonOr(run.body, "No result found"));
      unchanged(run);
    },
  ],
  [
    "syncPerson, from the access token",
    (body) => ({ [TOKEN]: { body }, [DETAIL]: { body: { response: GOOD_PERSON } } }),
    () => syncPerson("magic"),
    (run) => {
      // Text that does not parse stops the sync at its first request. The empty list of detail
      // requests proves the order: the token answer is read before the detail is asked for.
      if (parsed(run.body) === NOT_JSON) {
        expectClearFailure(run.settled, /^The answer is not JSON: POST/);
        expect(sentTo(run.sent, DETAIL)).toEqual([]);
        unchanged(run);
        return;
      }
      // No token in the answer: the detail is still asked for, without one or with "".
      expect(valueOf(run.settled)).toBeUndefined();
      const [detail] = sentTo(run.sent, DETAIL);
      // An absent token, null and "" all count as no token, so `??` folds the first two into ""
      // before comparing. A token of any other value fails the test.
      expect((detail.body as Record<string, unknown>).access_token ?? "").toBe("");
      expect(run.after.people.map((row) => row.person_id)).toEqual([7]);
      // `people` is blanked on both sides because that table is meant to change; every other table
      // must be equal to what it was before the sync.
      expect({ ...run.after, people: [] }).toEqual({ ...run.before, people: [] });
    },
  ],
  [
    "fetchFreshMagicLinkToken",
    (body) => ({ [TOKEN]: { body: GOOD_TOKEN }, [DETAIL]: { body } }),
    () => fetchFreshMagicLinkToken("ob-1"),
    (run) => {
      // The same detail bodies that make `syncPerson` fail give null here once they parse, because
      // an answer without a name ends the fetch early. Only text that is not JSON is an error.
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
      // Two outcomes must be kept apart: text that is not JSON says nothing about the pass and
      // leaves it stored, while a parsed answer without an accepted verdict counts as a refusal
      // and empties the table.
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
      // Text that does not parse has to be handled first, because it has no `response` to judge.
      // After that a missing or null `response` stands for an empty list, and any other value that
      // is not an array must fail.
      if (data === NOT_JSON) {
        expectClearFailure(run.settled, /not JSON/);
      } else if (response !== undefined && response !== null && !Array.isArray(response)) {
        // The list on screen stays as it was.
        expectClearFailure(run.settled, /not a list/);
      } else {
        // The expected count is the length of the answer's own array, so an odd element may not be
        // dropped: three elements of any kind must give three messages, and an absent list gives
        // none.
        expectWellTypedMessages(
          valueOf(run.settled),
          Array.isArray(response) ? response.length : 0,
        );
      }
      unchanged(run);
    },
  ],
  [
    "the event search, by name",
    (body) => ({ [BY_NAME]: { body }, [BY_CODE]: NO_ANSWER }),
    searchAndEnter,
    (run) => {
      // The search turns its failures into an outcome of kind "failed", so the call is expected to
      // settle with a value even for text that is not JSON.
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
      // Even when an entry was chosen, navigation must not have been reached, as entering it is
      // expected to fail first.
      expect(navigate).not.toHaveBeenCalled();
      unchanged(run);
    },
  ],
  [
    "the event search, by code",
    (body) => ({ [BY_NAME]: { body: [] }, [BY_CODE]: { body } }),
    searchAndEnter,
    (run) => {
      // The search by name is given an empty list so that the search goes on to the code request,
      // whose answer is the one under test. Unlike by name, no body leads to "failed" here:
      // whatever is not a record is "noResults".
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
  // The body goes in twice: into the answers, and to `runWith`, so that the check can work out its
  // expectation from the same raw text that the reader received.
  it.each(WHOLE_ANSWERS)("given %s", async (_n, body) => {
    check(await runWith(answers(body), call, body));
  });
});

describe("syncConference, one field odd", () => {
  // Each entry is a path into the conference, a number being an array index: `["mobile_pages", 0,
  // "title"]` is the first page's title. Containers are listed next to their inner fields, so both
  // a spoiled list and a spoiled element of a good list are tried.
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
    // Either outcome is accepted for an odd field, as long as a failure is clear and a success
    // yields a well-typed record. The stored state must be the same in both cases, so the sync
    // hands its record back without writing it.
    if ("error" in run.settled) expectClearFailure(run.settled);
    else expect(conferenceTypeProblems(run.settled.value as Conference)).toEqual([]);
    unchanged(run);
  });
});

/** Fields of the record whose value is not of the kind that its readers expect. */
function conferenceTypeProblems(conference: Conference): string[] {
  // Names are collected instead of failing at the first problem, so comparing with an empty list
  // prints every field of the wrong kind at once.
  const problems: string[] = [];
  const maybe = (name: string, value: unknown, ok: (v: unknown) => boolean) => {
    if (!ok(value)) problems.push(name);
  };
  const text = (v: unknown) => typeof v === "string";
  // `absentOr` lets undefined through but not null, so a null description is a problem. `picture`
  // allows both, because a picture's value may also be null.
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
  // One value that is not text spoils the whole map: `{ site: 5 }` is reported as "urls", without
  // naming the key.
  maybe(
    "urls",
    conference.urls,
    absentOr((v) => isRecord(v) && Object.values(v).every(text)),
  );
  conference.mobilePages.forEach((page, index) => {
    maybe(`mobilePages.${index}`, page, (v) => v instanceof MobilePage);
    maybe(`mobilePages.${index}.title`, page.title, absentOr(text));
    // A position may be a fraction such as 1.5 but not NaN or an infinity, whereas the conference
    // id above must be a whole number.
    maybe(`mobilePages.${index}.position`, page.position, absentOr(Number.isFinite));
    maybe(`mobilePages.${index}.url`, page.url, absentOr(text));
  });
  return problems;
}

/**
 * The columns are grouped by the kind they store. The lists decide both which fields are spoiled
 * and which columns are compared, so a column added to one of them is covered by both.
 */
const TEXT_COLUMNS = ["obfuscated_id", "name", "badge_code"];
const INTEGER_COLUMNS = ["person_id", "organization_id", "customer_id", "conference_id"];
const FLAG_COLUMNS = ["confirmed", "registered"];

/** What a stored column should hold for an answer's value: its own kind, or nothing. */
function storedForm(column: string, value: unknown): unknown {
  const integer = (v: unknown) => {
    // Text of digits counts as its number: "7" gives 7, while "7.5" and "abc" give null. The blank
    // check is needed because `Number(" ")` is 0, which would turn an empty text into an id.
    const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
    return typeof n === "number" && Number.isInteger(n) ? n : null;
  };
  if (TEXT_COLUMNS.includes(column)) {
    // Text is kept as it is, even when empty. A finite number is written out, so 12 becomes "12",
    // and a boolean, a list or a record gives null.
    if (typeof value === "string") return value;
    return typeof value === "number" && Number.isFinite(value) ? String(value) : null;
  }
  // Only a real boolean is translated here. Other flag values follow the integer rule, so "1"
  // gives 1 but the text "true" gives null, since it is no number.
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
      // The spoiled column is judged by its value as received, the others by the good person's
      // values. A fault that spilled from one column into its neighbour would therefore show.
      const given = path[0] === column ? received(value) : response[column];
      // The column's name is compared along with its value only so that a failed comparison says
      // which column differs.
      expect([column, row[column]]).toEqual([column, storedForm(column, given)]);
    }
    // This holds also when the name is the spoiled field: such a run must either fail above or
    // store usable text, so neither null nor "" may end up in the row.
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
    // Checked before the body is read, so that a sync which never asked for the detail fails here
    // with a plain message and not on reading a field of undefined.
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
    // `valueOf` is applied in every case, so an odd name or token must lead to null and never to a
    // failure.
    const token = valueOf(run.settled);
    // A token only for a named person, and only the text the answer gave.
    if (token !== null) {
      expect(token).toBe(received(response.magic_link_token));
      // A numeric name still counts as naming somebody, so a token may be returned with it. A
      // numeric token is not written out as text: 12 gives null, not "12".
      expect(["string", "number"]).toContain(typeof received(response.name));
    }
    expect(token === null || (typeof token === "string" && token !== "")).toBe(true);
    unchanged(run);
  });
});

describe("syncAuthValidation, one field odd", () => {
  // `includes` compares strictly, so the number and the text forms are listed separately and a
  // value such as 2 or "yes" is expected to be refused.
  const ACCEPTED = [true, "true", 1, "1"];

  it.each(fieldCases([["valid"]]))("%s", async (_n, path, value) => {
    const body = bodyOf({ response: withField({ valid: true, conference_id: 42 }, path, value) });
    const run = await runWith({ [VALIDATE]: { body } }, () => syncAuthValidation("u", "p"), body);
    const accepted = ACCEPTED.includes(value as never);
    expect(valueOf(run.settled)).toEqual(new ValidationOutcome(accepted));
    // The text "true" is stored as text, while true, 1 and "1" all read back as 1. A refusal must
    // leave no row at all, not a row with a false value.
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
    // The id is compared with the value exactly as given, so a success is expected only for a
    // whole number. Digits given as text would read back as a number and not match.
    expect(run.after.auth_validation).toEqual([{ id: value, valid_auth: 1 }]);
    expect(Number.isInteger(value)).toBe(true);
  });
});

describe("the notification list, one field odd", () => {
  // The paths reach only the first of two messages. The first path replaces that message as a
  // whole, the others a single field in it.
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
    // Two messages are expected whatever was spoiled: an odd one keeps its place in the list with
    // well-typed fields and must not take its good neighbour down with it.
    expectWellTypedMessages(valueOf(run.settled), 2);
    unchanged(run);
  });
});

// The last function of a row works out which entry should be entered: the odd one if it can be
// stored, otherwise null when it was the only candidate, or `GOOD_ENTRY` when that stood beside
// it.
describe.each<
  [string, (entry: unknown) => Record<string, FakeAnswer>, Call, (entry: Entry) => Entry | null]
>([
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
  // One field is spoiled per case, and `isStorableEntry` judges the resulting entry, so harmless
  // values are expected to be entered and only the others passed over.
  it.each(fieldCases([["id"], ["endpoint"], ["event_name"]]))(
    "%s",
    expectOneOddEntryField(answers, call, entered),
  );
});
