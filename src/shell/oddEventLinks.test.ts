/**
 * Event links against odd texts: nothing throws, nothing is opened, and the only request
 * is the lookup of the link's code, kept to one path segment of the directory server.
 */
import { Linking } from "react-native";

import { installFakeFetch, restoreFetch, type SentRequest } from "../api/testing/fakeFetch";
import { TEST_DIRECTORY_SERVER_URL } from "../settings/testing/testSettings";
import { log } from "../logger/logger";
import { readAuthValidation, replaceAuthValidation } from "../store/authValidation";
import { readConferenceDirectory, replaceConferenceDirectory } from "../store/conferenceDirectory";
import { readPeople } from "../store/people";

import { linkParameters } from "../model/eventLink";

import { showGateFromRoot } from "../routes/eventEntryNavigation";
import { openEmptyDatabase } from "../store/testing/emptyDatabase";
import { handleEventLink } from "./eventLinks";

jest.mock("../routes/eventEntryNavigation", () => ({ showGateFromRoot: jest.fn() }));

const LOOKUP = `${TEST_DIRECTORY_SERVER_URL}/en/conference_directory/find_by_code/`;
/**
 * The event already entered before each link. It is compared again at the end, so a failed lookup
 * that replaced or cleared it would show.
 */
const STORED = { id: 5, endpoint: "https://event5.test/en/ev" };

/**
 * Typed `unknown` because the last entries are not strings: they stand for a caller that breaks
 * the declared `string` type.
 */
const ODD_LINKS: unknown[] = [
  "",
  " ",
  "ostrelle://",
  "ostrelle://?",
  "ostrelle://?event_code",
  "ostrelle://?event_code=%",
  "ostrelle://?event_code=%E0%A4%A",
  "ostrelle://?event_code=%25",
  "ostrelle://?event_code=%00",
  "ostrelle://?event_code=..%2F..%2Fadmin",
  "ostrelle://?event_code=a/b?c#d",
  "ostrelle://?event_code=a%2Fb%3Fc%23d",
  "ostrelle://?event_code=..",
  "ostrelle://?event_code=.",
  "ostrelle://?event_code=%2E",
  "ostrelle://?event_code=%2e%2E",
  "ostrelle://?event_code=.%2E",
  "ostrelle://?event_code=...",
  "ostrelle://?event_code=..%2F",
  "ostrelle://?event_code=%2525",
  "ostrelle://?event_code=A&note=100%25&magic_link_token=T",
  "ostrelle://?event_code=A&event_code=..",
  "ostrelle://?event_code=..&event_code=A",
  "ostrelle://?event_code=javascript:alert(1)",
  "ostrelle://?event_code=https://evil.net/x",
  "ostrelle://?event_code=%20A%20",
  "ostrelle://?event_code=%F0%9F%8E%89",
  "ostrelle://?event_code=A#fragment",
  "ostrelle://?event_code=A&event_code=B",
  "ostrelle://?event_code[]=A",
  "ostrelle://?event_code=A&magic_link_token=%",
  "ostrelle://?event_code=__proto__",
  "ostrelle://?__proto__=x&event_code=A",
  "ostrelle://?constructor=x&toString=y&event_code=A",
  "OSTRELLE://?EVENT_CODE=A",
  "ostrelle://StartGuide?event_code=A",
  `ostrelle://?event_code=${"A".repeat(4000)}`,
  `ostrelle://?event_code=${"A".repeat(5000)}`,
  `ostrelle://?event_code=A&pad=${"x".repeat(1 << 20)}`,
  "javascript:alert(1)",
  "javascript:alert(1)?event_code=X",
  "data:text/html,<script>alert(1)</script>",
  "file:///etc/hosts?event_code=X",
  "intent://scan/#Intent;scheme=ostrelle;end",
  "about:blank",
  "https://evil.net/?event_code=X&magic_link_token=T",
  "\u0000",
  "\ud800",
  null,
  undefined,
  42,
  { url: "ostrelle://?event_code=A" },
];

/**
 * Filled by the fake fetch and replaced before each case, so the count below covers one link only.
 */
let sent: SentRequest[];

beforeEach(async () => {
  // The mock is made once for the whole file, so calls from an earlier case must not be counted in
  // this one.
  (showGateFromRoot as jest.Mock).mockClear();
  jest.spyOn(log, "info").mockImplementation(() => undefined);
  jest.spyOn(log, "error").mockImplementation(() => undefined);
  jest.spyOn(log, "framed").mockImplementation(() => undefined);
  await openEmptyDatabase();
  await replaceConferenceDirectory(STORED);
  await replaceAuthValidation({ conference_id: 5, valid: 1 });
  // No request has an answer: the lookup of any code fails.
  sent = installFakeFetch({});
});

afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
});

describe("an odd incoming link", () => {
  // The title is cut to 80 characters because one link is over a million long; the whole link
  // still goes to the test as the second value.
  it.each(ODD_LINKS.map((link) => [String(link).slice(0, 80), link]))(
    "%j changes nothing and opens nothing",
    async (_shown, link) => {
      // These spies must be in place before the link is handled, or an opening would go uncounted.
      const canOpen = jest.spyOn(Linking, "canOpenURL");
      const open = jest.spyOn(Linking, "openURL");

      // A synchronous throw fails the case here, and a rejected task fails it at the `await`;
      // awaiting the null of a link without a code does nothing.
      const task = handleEventLink(link as string);
      expect(task === null || task instanceof Promise).toBe(true);
      await task;

      // The expected code comes from the parser that `handleEventLink` itself uses, so this checks
      // what is sent for a code, not how a link is read.
      const code = typeof link === "string" ? linkParameters(link)?.event_code : undefined;
      // Only the lookup of a non-empty code, as one encoded path segment of the directory; a
      // code of only dots cannot be one and is not sent.
      expect(sent).toHaveLength(code && code !== "." && code !== ".." ? 1 : 0);
      for (const { method, url } of sent) {
        expect(method).toBe("GET");
        expect(url.startsWith(LOOKUP)).toBe(true);
        const segment = url.slice(LOOKUP.length);
        // A raw slash would add a path segment, and `?` or `#` would cut the code short: a code
        // `a/b` has to travel as `a%2Fb`.
        expect(segment).not.toMatch(/[/?#\s]/);
        expect(decodeURIComponent(segment)).toBe(code);
        // As the platform's address parser reads it, the request still goes to the lookup.
        const parsed = new URL(url);
        // `URL` resolves dot segments: an address ending in `find_by_code/..` would become
        // `conference_directory/`. Equality also rules out a query or fragment.
        expect(`${parsed.origin}${parsed.pathname}`).toBe(url);
      }
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      // With the lookup unanswered the event is not entered, and `enterLinkedEvent` returns before
      // it reaches the gate.
      expect(showGateFromRoot).not.toHaveBeenCalled();
      expect(await readConferenceDirectory()).toEqual([STORED]);
      expect(await readAuthValidation()).toEqual([{ id: 5, valid_auth: 1 }]);
      // Some links carry a magic-link token; with no event entered, it must not leave a person
      // stored.
      expect(await readPeople()).toEqual([]);
    },
  );
});
