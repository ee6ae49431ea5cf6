/*
 * Checks which addresses openExternally lets out of the app, and in what form, by spying on React
 * Native's Linking. One table of addresses to open and one to refuse feed both the opener and
 * isOpenableAddress, so a row added to either is checked against both. The spies start out
 * answering that the system can open anything, which leaves each refusal to the app's own check;
 * tests about an unable system override that answer first. Later groups vary one option at a time:
 * no question first, a fallback, surrounding spaces, more accepted kinds.
 */
import { Linking } from "react-native";

import { log } from "../logger/logger";

import { isOpenableAddress, openExternally } from "./openExternally";

const LABELS = { cannotOpen: "Can't open the URL:", failed: "An error occurred:" };

const OPENED = [
  "https://www.facebook.com/harbour-lights",
  "http://blog.example.org/post?id=3#top",
  "HTTPS://EXAMPLE.ORG/",
  "https://example.org:8443/x",
  "mailto:help@example.org?subject=Badge",
  "tel:+15145550100",
];

/**
 * Refused under the default kinds; "sms:" and "market:" rows open once a caller accepts those
 * kinds. The last four are not strings, hence `unknown` here and the casts at the calls.
 */
const REFUSED: unknown[] = [
  "",
  "intent://scan/#Intent;scheme=zxing;package=com.evil;end",
  "market://details?id=com.evil",
  "javascript:alert(document.cookie)",
  "JavaScript:alert(1)",
  " javascript:alert(1)",
  "java\tscript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "file:///data/data/app/databases/ostrelleapp.db",
  "content://com.android.contacts/contacts",
  "sms:+15145550100?body=hi",
  "fb://profile/123",
  "whatsapp://send?text=x",
  "ostrelle://?event_code=EVIL",
  "about:blank",
  "blob:https://example.org/uuid",
  "https:example.org",
  "https:/example.org",
  "https://",
  "//example.org/x",
  "/relative/page",
  "example.org",
  "https://example.org/a b",
  "https://example.org/\n",
  "\u0000https://example.org",
  "https://exa\u0085mple.org",
  // a host shown in place of the one that is opened
  "https://harbour-summit.example.com\u202e@evil.example/",
  "https://harbour-summit.example.com\u2066@evil.example/",
  "https://harbour-summit.example.com@evil.example/",
  "https://harbour\u200b.example.com/",
  "https://harb\u00adour.example.com/",
  "https://example.org/\u2067gro.live",
  "https://example.org\u2028",
  "mailto:team@example.org\u202e",
  null,
  undefined,
  42,
  { href: "https://example.org" },
];

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
let info: jest.SpyInstance;

beforeEach(() => {
  // react-native's Jest set-up already makes Linking's calls mocks: spying returns those.
  jest.clearAllMocks();
  // With a "no" here, the refusal tests would pass even if the address check let everything
  // through.
  canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
  open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  // LABELS names no cannotOpenChannel, so a refusal is logged through info rather than error.
  info = jest.spyOn(log, "info").mockImplementation(() => undefined);
  jest.spyOn(log, "error").mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe("openExternally", () => {
  it.each(OPENED)("opens %s", async (address) => {
    await openExternally(address, LABELS);
    expect(open).toHaveBeenCalledWith(address.replace("HTTPS:", "https:"));
  });

  // Android's intents match a scheme in lower case only; RN's canOpenURL does not lower it.
  it.each([
    ["HTTPS://EXAMPLE.ORG/", "https://EXAMPLE.ORG/"],
    ["Mailto:help@example.org", "mailto:help@example.org"],
    ["TEL:+15145550100", "tel:+15145550100"],
  ])("asks about and opens %s with its scheme in lower case", async (address, handed) => {
    await openExternally(address, LABELS);
    expect(canOpen).toHaveBeenCalledWith(handed);
    expect(open).toHaveBeenCalledWith(handed);
  });

  it.each(REFUSED.map((address) => [JSON.stringify(address), address]))(
    "logs %s as one it cannot open and hands it to nothing",
    async (_shown, address) => {
      await openExternally(address as string, LABELS);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      // The log gets the address as the caller gave it, so " javascript:alert(1)" keeps its
      // leading space.
      expect(info).toHaveBeenCalledWith("Can't open the URL:", address);
    },
  );
});

describe("openExternally without asking first", () => {
  it("opens a web address and hands nothing else on", async () => {
    const direct = { askFirst: false };
    await openExternally("https://public.test/support", direct);
    for (const address of REFUSED) await openExternally(address as string, direct);
    // Comparing the whole call list proves that no refused row added a call of its own.
    expect(open.mock.calls).toEqual([["https://public.test/support"]]);
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe("openExternally with a fallback", () => {
  it("opens the fallback when nothing handles the address, and never an odd one", async () => {
    canOpen.mockResolvedValue(false);
    await openExternally("https://maker.test/x", { fallback: "https://help.test/qr" });
    await openExternally("intent://x#Intent;end", { fallback: "https://help.test/qr" });
    await openExternally("https://maker.test/x", { fallback: "javascript:alert(1)" });
    // Three attempts, two openings. The first falls back because the system says no, the second
    // because "intent:" is refused before any question. The third opens nothing, since a fallback
    // must pass the same check as the address.
    expect(open.mock.calls).toEqual([["https://help.test/qr"], ["https://help.test/qr"]]);
  });
});

describe("isOpenableAddress", () => {
  it("agrees with what is opened", () => {
    expect(OPENED.every(isOpenableAddress)).toBe(true);
    // Filtering makes a failure list the very rows that were wrongly accepted.
    expect(REFUSED.filter(isOpenableAddress)).toEqual([]);
  });
});

describe("openExternally with spaces around the address", () => {
  it.each([
    [" https://www.facebook.com/harbour-lights", "https://www.facebook.com/harbour-lights"],
    ["https://www.facebook.com/harbour-lights  ", "https://www.facebook.com/harbour-lights"],
    [" tel:+15145550100 ", "tel:+15145550100"],
  ])("asks about and opens %j without them", async (address, handedOn) => {
    await openExternally(address, LABELS);
    expect(canOpen.mock.calls).toEqual([[handedOn]]);
    expect(open.mock.calls).toEqual([[handedOn]]);
  });
});

describe("openExternally for a caller that accepts more kinds", () => {
  // `accepts` replaces the default kinds instead of adding to them, so web, mailto and tel are
  // repeated.
  const every = { ...LABELS, accepts: ["web", "mailto", "tel", "sms", "geo", "store"] as const };

  it.each([
    "sms:+15145550100?body=hi",
    "geo:45.5017,-73.5673",
    "market://details?id=com.harbour.app",
    "itms-apps://apps.apple.com/app/id123456",
  ])("asks first about %s, then opens it", async (address) => {
    await openExternally(address, every);
    expect(canOpen.mock.calls).toEqual([[address]]);
    expect(open.mock.calls).toEqual([[address]]);
  });

  it("opens nothing the system says it cannot handle", async () => {
    canOpen.mockResolvedValue(false);
    await openExternally("sms:+15145550100", every);
    expect(open).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith("Can't open the URL:", "sms:+15145550100");
  });

  // Accepting more kinds relaxes only the choice of kind: the last two rows have accepted schemes,
  // yet their right-to-left override character still gets them refused.
  it.each([
    "javascript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///data/data/app/databases/ostrelleapp.db",
    "intent://scan/#Intent;scheme=zxing;package=com.evil;end",
    "sms:+1555\u202e0100",
    "https://harbour-summit.example.com\u202e@evil.example/",
  ])("still hands %j to nothing", async (address) => {
    await openExternally(address, every);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
