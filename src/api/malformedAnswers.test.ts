/**
 * Every backend operation against answers a broken or hostile server could send: each one
 * settles, hands on what it read or fails with a clear message, and stores nothing.
 */
import {
  BY_CODE,
  BY_NAME,
  type Call,
  CONFERENCE,
  DETAIL,
  expectClearFailure,
  GOOD_TOKEN,
  NOT_JSON,
  oddAnswerLifecycle,
  parsed,
  PUSH,
  runWith,
  sameTopLevel,
  TOKEN,
  unchanged,
  VALIDATE,
  valueOf,
  WHOLE_ANSWERS,
} from "../shell/testing/oddAnswers";
import { fetchApiAccessToken } from "./fetchApiAccessToken";
import { fetchConference } from "./fetchConference";
import { fetchConferenceDirectory } from "./fetchConferenceDirectory";
import { fetchConferenceDirectoryByQuery } from "./fetchConferenceDirectoryByQuery";
import { fetchPushNotifications } from "./fetchPushNotifications";
import { getCurrentPerson } from "./getCurrentPerson";
import type { FakeAnswer } from "./testing/fakeFetch";
import { validateAuth } from "./validateAuth";

// The factory replaces the whole module, so showGateFromRoot is its one export here and shows no
// screen. Jest lifts this call above the imports, so the operations load with the stub in place.
jest.mock("../routes/eventEntryNavigation", () => ({ showGateFromRoot: jest.fn() }));

oddAnswerLifecycle();

// Each row pairs an operation with a builder that puts the odd body behind the address under test.
// The getCurrentPerson row answers its token request with GOOD_TOKEN, so that the odd body meets
// the detail request rather than ending the run at the token.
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
    // A marker of its own, since null is a proper result: parseBody gives null both for an empty
    // body and for the JSON text null.
    if (data === NOT_JSON) {
      expectClearFailure(run.settled, /^The answer is not JSON: (GET|POST) https:\/\//);
    } else {
      const answer = valueOf(run.settled) as { status: number; data: unknown };
      // The tables name no status, and a fake answer without one counts as 200.
      expect(answer.status).toBe(200);
      expect(sameTopLevel(answer.data, data)).toBe(true);
    }
    // Stands after both branches, so it holds for a refused body as well as for one handed on.
    unchanged(run);
  });
});
