import { type FakeAnswer, installFakeFetch, restoreFetch } from "../api/testing/fakeFetch";
import { readAuthValidation, replaceAuthValidation } from "../store/authValidation";
import { readConferenceDirectory, replaceConferenceDirectory } from "../store/conferenceDirectory";
import { readPeople } from "../store/people";

import { linkParameters, MAX_LINK_LENGTH } from "../model/eventLink";

import { en } from "../i18n/en";
import { fr } from "../i18n/fr";
import { Translator } from "../i18n/translator";
import { showAlert } from "../platform/alert";

import { showGateFromRoot } from "../routes/eventEntryNavigation";
import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { handleEventLink } from "./eventLinks";

jest.mock("../routes/eventEntryNavigation", () => ({ showGateFromRoot: jest.fn() }));
jest.mock("../platform/alert", () => ({ showAlert: jest.fn() }));

const LOOKUP = "GET https://directory.test/en/conference_directory/find_by_code";
const endpoint = (id: number) => `https://event${id}.test/en/ev`;
const lookup = (code: string, id: number): Record<string, FakeAnswer> => ({
  [`${LOOKUP}/${code}`]: { body: { id, endpoint: endpoint(id), event_name: `Event ${id}` } },
});
/**
 * By default the answer holds no visibility code; a test passes its own answer to make the sync
 * fail.
 */
const conference = (
  id: number,
  answer: FakeAnswer = { body: { response: { name: "E", mobile_pages: [] } } },
) => ({
  [`GET ${endpoint(id)}/apis/1/conference`]: answer,
});
/**
 * Two requests in turn: the access token comes from the root of the event's host, outside the
 * /en/ev path, and the person's details from under the endpoint.
 */
const person = (id: number): Record<string, FakeAnswer> => ({
  [`POST https://event${id}.test/oauth/token`]: { body: { access_token: "access-1" } },
  [`POST ${endpoint(id)}/apis/3/profile/person_detail`]: {
    body: { response: { person_id: 77, name: "Ada", obfuscated_id: "ob-77", badge_code: "B77" } },
  },
});

const navigate = showGateFromRoot as jest.Mock;
/**
 * What was written to console.log and console.error, one array of arguments per call, so a test
 * can look for a message or make sure a text is absent.
 */
let lines: unknown[][];

/** The messages the attendee was shown, in order. */
const told = () => (showAlert as jest.Mock).mock.calls.map((call) => call[1]);

beforeEach(async () => {
  navigate.mockClear();
  (showAlert as jest.Mock).mockClear();
  Translator.setLocale("en");
  lines = [];
  jest.spyOn(console, "log").mockImplementation((...parts) => void lines.push(parts));
  jest.spyOn(console, "error").mockImplementation((...parts) => void lines.push(parts));
  await openEmptyDatabase("en");
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("linkParameters", () => {
  it.each([
    [
      "ostrelle://?event_code=AB%20C&magic_link_token=t%2B1",
      { event_code: "AB C", magic_link_token: "t+1" },
    ],
    ["ostrelle://StartGuide?x=1", { x: "1" }],
    // A repeated name keeps its first value.
    ["https://app.test/?event_code=A&event_code=B", { event_code: "A" }],
    [
      "ostrelle://?magic_link_token=t1&event_code=A&magic_link_token=t2",
      {
        magic_link_token: "t1",
        event_code: "A",
      },
    ],
    // Each value is decoded once, and an odd one does not stop the others from being read.
    [
      "ostrelle://?event_code=HARB&note=100%25&magic_link_token=tok",
      { event_code: "HARB", note: "100%", magic_link_token: "tok" },
    ],
    [
      "ostrelle://?event_code=%2525&pad=%&magic_link_token=%E0%A4%A&x=%F0%9F%8E%89",
      { event_code: "%25", pad: "%", magic_link_token: "\uFFFD%A", x: "🎉" },
    ],
    ["ostrelle://?event_code=A#magic_link_token=t", { event_code: "A" }],
    ["ostrelle://?__proto__=x&event_code=A", { ["__proto__"]: "x", event_code: "A" }],
    [`ostrelle://?event_code=${"A".repeat(5000)}`, null],
  ])("link %# gives %p", (url, expected) => {
    // null means the link is refused as a whole, as with the code of 5000 letters. In the decoding
    // rows, %2525 becomes %25 and no further, and the broken %E0%A4%A becomes one replacement
    // character followed by the plain text %A. The __proto__ row needs its computed key, since a
    // plain one in an object literal would set the prototype and add no property.
    expect(linkParameters(url)).toEqual(expected);
  });

  it.each([
    [MAX_LINK_LENGTH - 1, true],
    [MAX_LINK_LENGTH, true],
    [MAX_LINK_LENGTH + 1, false],
  ])("reads a link of %i characters: %p", (length, read) => {
    const start = "ostrelle://?event_code=";
    const code = "A".repeat(length - start.length);
    expect(linkParameters(start + code)).toEqual(read ? { event_code: code } : null);
  });
});

describe("handleEventLink", () => {
  it.each([
    "ostrelle://StartGuide",
    "ostrelle://?event_code=",
    "ostrelle://?magic_link_token=abc",
    "not a link at all %%%",
    "",
    `ostrelle://?event_code=X&pad=${"x".repeat(10_000)}`,
  ])("ignores odd link %# without a request", (url) => {
    const sent = installFakeFetch({});
    // null comes back at once, not as a promise. An empty event_code counts as none, and a token
    // without a code is not enough.
    expect(handleEventLink(url)).toBeNull();
    expect(sent).toEqual([]);
  });

  it("stores the event and the person of the token, then shows the gate with the link's parameters", async () => {
    installFakeFetch({ ...lookup("HARB", 5), ...conference(5), ...person(5) });
    await handleEventLink("ostrelle://?event_code=HARB&magic_link_token=secret-magic");
    expect(await readConferenceDirectory()).toEqual([{ id: 5, endpoint: endpoint(5) }]);
    expect((await readPeople()).map((row) => row.name)).toEqual(["Ada"]);
    expect(navigate).toHaveBeenCalledWith({
      event_code: "HARB",
      magic_link_token: "secret-magic",
    });
    // The token lets its holder in as that person, so it must not reach the log, even on success.
    expect(JSON.stringify(lines)).not.toContain("secret-magic");
  });

  it("keeps the magic-link token of a phone link whose other values hold a percent sign", async () => {
    const sent = installFakeFetch({ ...lookup("HARB", 5), ...conference(5), ...person(5) });
    // 100%25%20off decodes to "100% off". Decoding that a second time would fail on the bare
    // percent sign, and the token after it could be lost.
    await handleEventLink(
      "ostrelle://?event_code=HARB&utm_content=100%25%20off&magic_link_token=secret-magic",
    );
    const detail = sent.find((request) => request.url.endsWith("person_detail"));
    expect(detail?.body).toMatchObject({ magic_link_token: "secret-magic" });
    expect((await readPeople()).map((row) => row.name)).toEqual(["Ada"]);
    expect(navigate).toHaveBeenCalledWith({
      event_code: "HARB",
      utm_content: "100% off",
      magic_link_token: "secret-magic",
    });
  });

  it.each([
    ["the stored event keeps its pass", 5, [{ id: 5, valid_auth: 1 }]],
    ["another event removes the pass", 6, []],
  ])("a link to %s", async (_case, linkedId, pass) => {
    // Event 5 is stored with a pass in both cases. A link to 5 keeps the row, and a link to 6 must
    // leave no pass behind, as it was given for another event.
    await replaceConferenceDirectory({ id: 5, endpoint: endpoint(5) });
    await replaceAuthValidation({ conference_id: 5, valid: 1 });
    installFakeFetch({ ...lookup("CODE", linkedId), ...conference(linkedId) });
    await handleEventLink("ostrelle://?event_code=CODE");
    expect(await readAuthValidation()).toEqual(pass);
    expect(navigate).toHaveBeenCalledWith({ event_code: "CODE" });
  });

  it.each<[string, FakeAnswer, string]>([
    ["a rejected code", { status: 404, body: { error: "unknown" } }, en.link_event_not_found],
    ["an answer without data", { body: null }, en.link_event_not_found],
    [
      "an answer that is not an event",
      { body: { id: "x" } },
      `${en.link_event_failed} ${en.failure_bad_answer}`,
    ],
    [
      "an HTML page",
      { body: "<html>busy</html>" },
      `${en.link_event_failed} ${en.failure_bad_answer}`,
    ],
    ["no exchange", { networkError: true }, `${en.link_event_failed} ${en.failure_unreachable}`],
  ])("%s changes nothing, navigates nowhere and says why", async (_case, answer, message) => {
    await replaceConferenceDirectory({ id: 5, endpoint: endpoint(5) });
    await replaceAuthValidation({ conference_id: 5, valid: 1 });
    installFakeFetch({ [`${LOOKUP}/BAD`]: answer });
    await handleEventLink("ostrelle://?event_code=BAD");
    expect(await readConferenceDirectory()).toEqual([{ id: 5, endpoint: endpoint(5) }]);
    expect(await readAuthValidation()).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(lines.map((line) => line[0])).toContain("error fetching conference: ");
    expect(told()).toEqual([message]);
    // A dialog of one button that a tap beside it closes, as the gate's refusal.
    expect(showAlert).toHaveBeenCalledWith("", message, [{ text: "Ok", lang: "en" }], {
      cancelable: true,
    });
  });

  it("says in French that the link's event could not be found", async () => {
    Translator.setLocale("fr");
    installFakeFetch({ [`${LOOKUP}/BAD`]: { status: 404, body: {} } });
    await handleEventLink("ostrelle://?event_code=BAD");
    expect(told()).toEqual([fr.link_event_not_found]);
  });

  it.each<[string, FakeAnswer | null, string[]]>([
    ["a token the service knows", null, []],
    ["a token that names nobody", { body: { response: {} } }, [en.link_login_refused]],
    ["a token refused with a 404", { status: 404, body: {} }, [en.link_login_refused]],
    [
      "no answer for the person",
      { networkError: true },
      [`${en.link_login_failed} ${en.failure_unreachable}`],
    ],
  ])(
    "with %s, enters the event, shows the gate and says whether it logged in",
    async (_case, detail, messages) => {
      installFakeFetch({
        ...lookup("HARB", 5),
        ...conference(5),
        ...person(5),
        ...(detail ? { [`POST ${endpoint(5)}/apis/3/profile/person_detail`]: detail } : {}),
      });
      await handleEventLink("ostrelle://?event_code=HARB&magic_link_token=secret-magic");
      expect(navigate).toHaveBeenCalledTimes(1);
      await waitForTold(messages.length);
      expect(told()).toEqual(messages);
      expect((await readPeople()).map((row) => row.name)).toEqual(detail ? [] : ["Ada"]);
      expect(JSON.stringify(told())).not.toContain("secret-magic");
    },
  );

  it("says nothing of logging in for a link without a token", async () => {
    installFakeFetch({ ...lookup("HARB", 5), ...conference(5) });
    await handleEventLink("ostrelle://?event_code=HARB");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(told()).toEqual([]);
  });

  it("shows the gate as soon as the conference sync fails, and the person still lands", async () => {
    installFakeFetch({ ...lookup("HARB", 5), ...conference(5, { status: 500 }), ...person(5) });
    const fakeFetch = global.fetch;
    let releaseDetail: () => void = () => undefined;
    const detailHeld = new Promise<void>((resolve) => (releaseDetail = resolve));
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith("person_detail")) await detailHeld;
      return fakeFetch(input, init);
    }) as typeof fetch;

    await handleEventLink("ostrelle://?event_code=HARB&magic_link_token=tok");
    expect(navigate).toHaveBeenCalledWith(expect.anything());
    expect(lines.map((line) => line[0])).toContain("error syncing all promises: ");
    expect(await readPeople()).toEqual([]);

    releaseDetail();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await readPeople()).map((row) => row.name)).toEqual(["Ada"]);
    expect(told()).toEqual([]);
  });

  it("tells of a refused token after the gate, when the person's answer comes late", async () => {
    installFakeFetch({
      ...lookup("HARB", 5),
      ...conference(5, { status: 500 }),
      ...person(5),
      [`POST ${endpoint(5)}/apis/3/profile/person_detail`]: { status: 404, body: {} },
    });
    const fakeFetch = global.fetch;
    let releaseDetail: () => void = () => undefined;
    const detailHeld = new Promise<void>((resolve) => (releaseDetail = resolve));
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).endsWith("person_detail")) await detailHeld;
      return fakeFetch(input, init);
    }) as typeof fetch;

    await handleEventLink("ostrelle://?event_code=HARB&magic_link_token=tok");
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(told()).toEqual([]);
    releaseDetail();
    await waitForTold(1);
    expect(told()).toEqual([en.link_login_refused]);
  });
});

/** Waits until `count` messages were shown, or a while. */
async function waitForTold(count: number): Promise<void> {
  for (let pause = 0; pause < 50 && told().length < count; pause += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
