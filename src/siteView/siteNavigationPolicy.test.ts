/*
 * Checks the site view's navigation rules as plain function calls, with no view drawn and nothing
 * mocked. Tables feed addresses in and compare the whole answer, so a field that is set but not
 * expected fails the row just as a wrong one does. The middle part follows the order in which the
 * policy decides: external pages first, then pages on the site, then refusals. The last tables
 * cover frames and the first page shown, which answer with a plain boolean or an address instead
 * of a decision.
 */
import {
  decideFrameNavigation,
  decideSiteNavigation,
  firstDisplayAddress,
  isBlankRequest,
  type NavigationDecision,
} from "./siteNavigationPolicy";

const SITE = "https://conf.example.com";
/**
 * Compared whole with the part of an address before "?", so "/schedule?platform=mobile" counts as
 * the main page and "/schedule/" does not.
 */
const MAIN = `${SITE}/schedule`;
const PLAIN_START = `${SITE}/attendees`;
/**
 * Holds "magic_link", which makes an external page travel inside it as "rt", and already has a
 * query, so "rt" is joined with "&".
 */
const MAGIC_START = `${SITE}/login/magic_link/p42/tok123?platform=mobile`;

describe("isBlankRequest: the one test of a request for no page, for every view", () => {
  // Nothing is trimmed: a single space is not blank. "about:srcdoc" is not blank here either,
  // though the frame rule lets it load.
  it.each<[string, boolean]>([
    ["", true],
    ["about:blank", true],
    ["about:blank#frame", true],
    ["about:srcdoc", false],
    [" ", false],
    [`${SITE}/`, false],
  ])("%j: %j", (address, blank) => {
    expect(isBlankRequest(address)).toBe(blank);
  });
});

describe("decideSiteNavigation", () => {
  // The default start has no external marker and no "magic_link", so with it the answer to a
  // non-blank request depends on the request alone.
  const decide = (request: string, start = PLAIN_START) =>
    decideSiteNavigation(request, start, SITE, MAIN);

  describe("external pages go to the system browser, tagged, and are refused inside", () => {
    // The source tag is added before any wrapping: "/cart" becomes "/cart?source=android-plenova",
    // and from the magic-link start that whole address follows "&rt=". A fragment stays last,
    // after the tag.
    it.each<[string, string, string]>([
      [`${SITE}/register`, PLAIN_START, `${SITE}/register?source=android-plenova`],
      [`${SITE}/cart?step=2`, PLAIN_START, `${SITE}/cart?step=2&source=android-plenova`],
      [`${SITE}/login/username`, PLAIN_START, `${SITE}/login/username?source=android-plenova`],
      [`${SITE}/tickets/print/7`, PLAIN_START, `${SITE}/tickets/print/7?source=android-plenova`],
      [`${SITE}/cart#top`, PLAIN_START, `${SITE}/cart?source=android-plenova#top`],
      [`${SITE}/cart`, MAGIC_START, `${MAGIC_START}&rt=${SITE}/cart?source=android-plenova`],
      [
        `${SITE}/cart?step=2`,
        MAGIC_START,
        `${MAGIC_START}&rt=${SITE}/cart?step=2&source=android-plenova`,
      ],
      // the marker may sit anywhere, a query value included, and on any host
      [
        `${SITE}/speakers?ref=google`,
        PLAIN_START,
        `${SITE}/speakers?ref=google&source=android-plenova`,
      ],
      [
        "https://www.youtube.com/watch?v=x",
        PLAIN_START,
        "https://www.youtube.com/watch?v=x&source=android-plenova",
      ],
      [
        "https://evil.net/?q=amazon",
        PLAIN_START,
        "https://evil.net/?q=amazon&source=android-plenova",
      ],
    ])("%s (start %s)", (request, start, external) => {
      // No `showBackRow` is expected: an external page leaves the view where it is, so the back
      // row must keep its state.
      expect(decide(request, start)).toEqual<NavigationDecision>({
        allow: false,
        openExternally: external,
      });
    });

    it("judges an empty or blank request as the start address", () => {
      expect(decide("", `${SITE}/register`).openExternally).toBe(
        `${SITE}/register?source=android-plenova`,
      );
    });

    // Each row holds a marker such as "google" or "/cart", so the marker test alone would send it
    // out; only the http(s) check stops that.
    it.each([
      "javascript:alert('google')",
      "intent://scan/#Intent;scheme=zxing;package=com.google.zxing;end",
      "data:text/html,<a href=/register>google</a>",
      "file:///sdcard/google/cart",
    ])("never hands a non-web address to the system: %s", (request) => {
      // A refusal alone proves little, since external pages are refused inside the view too; the
      // missing `openExternally` is what matters here.
      const decision = decide(request);
      expect(decision.openExternally).toBeUndefined();
      expect(decision.allow).toBe(false);
    });
  });

  describe("site pages stay and get the platform parameter", () => {
    // `currentAddress` is expected only where tagging changed the address; rows that already carry
    // "platform=mobile" have none, or the view would be told to move for nothing. The tagged
    // address keeps the request's own spelling, capitals included.
    it.each<[string, NavigationDecision]>([
      [
        `${SITE}/speakers`,
        { allow: true, showBackRow: true, currentAddress: `${SITE}/speakers?platform=mobile` },
      ],
      [
        `${SITE}/speakers?day=1`,
        {
          allow: true,
          showBackRow: true,
          currentAddress: `${SITE}/speakers?day=1&platform=mobile`,
        },
      ],
      [`${SITE}/speakers?platform=mobile`, { allow: true, showBackRow: true }],
      [SITE, { allow: true, showBackRow: true, currentAddress: `${SITE}?platform=mobile` }],
      [
        `${SITE}#news`,
        { allow: true, showBackRow: true, currentAddress: `${SITE}?platform=mobile#news` },
      ],
      // the main page hides the back row; a slash or a fragment makes it another page
      [`${SITE}/schedule?platform=mobile`, { allow: true, showBackRow: false }],
      [
        `${SITE}/schedule/`,
        { allow: true, showBackRow: true, currentAddress: `${SITE}/schedule/?platform=mobile` },
      ],
      [
        `${SITE}/schedule#day2`,
        { allow: true, showBackRow: true, currentAddress: `${SITE}/schedule?platform=mobile#day2` },
      ],
      [`${SITE}/login/magic_link/p42/tok123?platform=mobile`, { allow: true, showBackRow: false }],
      [`${SITE}/logout/redirect_to/schedule?platform=mobile`, { allow: true, showBackRow: false }],
      [`${SITE}/profile/update?platform=mobile`, { allow: true, showBackRow: false }],
      [`${SITE}/login/wait?platform=mobile`, { allow: true, showBackRow: false }],
      // parsed, not compared as text: same origin written otherwise
      [
        "HTTPS://CONF.EXAMPLE.COM/speakers",
        {
          allow: true,
          showBackRow: true,
          currentAddress: "HTTPS://CONF.EXAMPLE.COM/speakers?platform=mobile",
        },
      ],
      [`${SITE}:443/speakers?platform=mobile`, { allow: true, showBackRow: true }],
      [`${SITE}/a%2Fb?platform=mobile`, { allow: true, showBackRow: true }],
    ])("%s", (request, expected) => {
      expect(decide(request)).toEqual(expected);
    });

    it("handles a very long address", () => {
      const long = `${SITE}/speakers?q=${"a".repeat(200_000)}`;
      expect(decide(long).currentAddress).toBe(`${long}&platform=mobile`);
      expect(decide(`https://${"a".repeat(200_000)}`).allow).toBe(false);
    });
  });

  describe("an empty or blank request is judged as the start address but never shown", () => {
    it.each(["", "about:blank", "about:blank#frame"])("%j", (request) => {
      // The start is on the site, yet `allow` stays false because the request itself was blank;
      // `currentAddress` is what still brings the view to a real page.
      expect(decide(request, `${SITE}/speakers`)).toEqual<NavigationDecision>({
        allow: false,
        showBackRow: true,
        currentAddress: `${SITE}/speakers?platform=mobile`,
      });
      // This start is already tagged and is the main page, so there is no address to move to and
      // the back row hides.
      expect(decide(request, `${SITE}/schedule?platform=mobile`)).toEqual<NavigationDecision>({
        allow: false,
        showBackRow: false,
      });
    });
  });

  describe("anything else is refused, the back row following the rule", () => {
    // No row holds an external or back-row marker, so each reaches the site test. Several, such as
    // the tab, "%63" or the missing slashes, are spellings a browser would repair into the site's
    // own host; they are refused as written.
    it.each([
      "https://evil.net/speakers",
      `${SITE}.evil.net/speakers`,
      `${SITE}@evil.net/speakers`,
      `https://user:pw@conf.example.com/speakers`,
      `https://evil.net/?x=${SITE}`,
      `https://evil.net\\@conf.example.com/speakers`,
      `${SITE}\\.evil.net/speakers`,
      `${SITE}:8080/speakers`,
      `${SITE}:99999/speakers`,
      `${SITE}./speakers`,
      "http://conf.example.com/speakers",
      ` ${SITE}/speakers`,
      `https://conf.exa\tmple.com/speakers`,
      "https:conf.example.com/speakers",
      "https:///conf.example.com/speakers",
      "https://%63onf.example.com/speakers",
      "javascript:alert(1)",
      "data:text/html,hi",
      "file:///etc/hosts",
      "intent://conf.example.com/#Intent;end",
      "mailto:team@conf.example.com",
    ])("%s", (request) => {
      expect(decide(request)).toEqual<NavigationDecision>({ allow: false, showBackRow: true });
    });

    it("refuses everything when the start address is empty and the request blank", () => {
      expect(decide("about:blank", "").allow).toBe(false);
    });
  });
});

describe("decideSiteNavigation on a site a browser spells otherwise than it is written", () => {
  // "xn--bcher-kva" is the ASCII form of "bücher", and both IPv6 spellings name one address, so
  // comparing text would refuse the site's own pages.
  it.each([
    // the event's address as its organiser wrote it, and the page as a web view reports it
    ["https://bücher.example/ev", "https://xn--bcher-kva.example/ev/speakers"],
    ["https://bücher.example/ev", "https://bücher.example/ev/speakers"],
    ["https://[2001:db8::1]:8443", "https://[2001:db8:0:0::1]:8443/speakers"],
  ])("on %s, shows its page %s with the platform parameter", (site, request) => {
    expect(decideSiteNavigation(request, `${site}/attendees`, site, `${site}/schedule`)).toEqual({
      allow: true,
      showBackRow: true,
      currentAddress: `${request}?platform=mobile`,
    });
  });

  // Near misses of the same sites: a plain "u", the site's name as a mere prefix of a longer host,
  // the name placed before "@", and an IPv6 address differing in its last group.
  it.each([
    ["https://bücher.example/ev", "https://bucher.example/ev/speakers"],
    ["https://bücher.example/ev", "https://xn--bcher-kva.example.evil.net/ev/speakers"],
    ["https://bücher.example/ev", "https://b\u00fccher.example\u202e@evil.net/ev/speakers"],
    ["https://[2001:db8::1]:8443", "https://[2001:db8::2]:8443/speakers"],
  ])("on %s, refuses %s", (site, request) => {
    expect(decideSiteNavigation(request, `${site}/attendees`, site, `${site}/schedule`)).toEqual({
      allow: false,
      showBackRow: true,
    });
  });
});

describe("decideFrameNavigation", () => {
  // Frames are not held to the site, and external markers do not count: a YouTube embed loads
  // here, while the same host in the top frame goes to the system browser.
  it.each<[string, boolean]>([
    ["https://www.youtube.com/embed/x", true],
    [`${SITE}/widget`, true],
    ["about:blank", true],
    ["javascript:alert(1)", false],
    ["intent://x#Intent;end", false],
    ["data:text/html,hi", false],
  ])("%s → %s", (address, expected) => {
    expect(decideFrameNavigation(address)).toBe(expected);
  });
});

describe("firstDisplayAddress", () => {
  // The start serves as both request and start address. "/register" is on the site but gives no
  // page, because an external decision is never allowed inside.
  it.each<[string, string]>([
    [`${SITE}/mobile_chats`, `${SITE}/mobile_chats?platform=mobile`],
    [MAGIC_START, MAGIC_START],
    ["", ""],
    ["about:blank", ""],
    ["https://evil.net/", ""],
    [`${SITE}/register`, ""],
  ])("%j → %j", (start, expected) => {
    expect(firstDisplayAddress(start, SITE, MAIN)).toBe(expected);
  });
});
