/**
 * An event link whose directory answer is broken or hostile, as a whole or in one field of
 * its entry: the link settles, logs, opens nothing and stores only an entry it can enter.
 */
import type { FakeAnswer } from "../api/testing/fakeFetch";

import {
  bodyOf,
  BY_CODE,
  type Call,
  type Entry,
  fieldCases,
  isStorableEntry,
  loggedLabels,
  navigate,
  oddAnswerLifecycle,
  type Run,
  runWith,
  unchanged,
  valueOf,
  WHOLE_ANSWERS,
  expectOneOddEntryField,
} from "./testing/oddAnswers";
import { handleEventLink } from "./eventLinks";

jest.mock("../routes/eventEntryNavigation", () => ({ showGateFromRoot: jest.fn() }));

oddAnswerLifecycle();

describe.each<[string, (body: string) => Record<string, FakeAnswer>, Call, (run: Run) => void]>([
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
])("%s", (_reader, answers, call, check) => {
  it.each(WHOLE_ANSWERS)("given %s", async (_n, body) => {
    check(await runWith(answers(body), call, body));
  });
});

describe.each<
  [string, (entry: unknown) => Record<string, FakeAnswer>, Call, (entry: Entry) => Entry | null]
>([
  [
    "handleEventLink",
    (entry) => ({ [BY_CODE]: { body: bodyOf(entry) } }),
    () => handleEventLink("ostrelle://?event_code=CODE"),
    (entry) => (isStorableEntry(entry) ? entry : null),
  ],
])("%s, one field of the directory entry odd", (_reader, answers, call, entered) => {
  it.each(fieldCases([["id"], ["endpoint"], ["event_name"]]))(
    "%s",
    expectOneOddEntryField(answers, call, entered),
  );
});
