/*
 * Pins how the site address is read from a Conference, how section, magic link and tagged
 * addresses are built, and when a page counts as on the site. siteAddressOf gives an empty string
 * for an unusable site and the section builders pass that emptiness on, while
 * buildMagicLinkAddress answers null. Built addresses are compared as exact text, so a moved
 * slash, parameter or fragment fails. The last cases run redactText over such addresses, which
 * ties it to the form of the magic link.
 */
import { redactText } from "../logger/redactSecrets";

import { Conference } from "./conference";

import {
  attendeesAddress,
  eventChatAddress,
  exhibitorsAddress,
  isOnSite,
  mobilePageAddress,
  myProfileMainAddress,
  partnersAddress,
  sponsorsAddress,
  withPlatformParameter,
  withSourceTag,
  buildMagicLinkAddress,
  homeStartAddress,
  type MagicLinkSection,
  scheduleLogoutStartAddress,
  scheduleMainAddress,
  siteAddressOf,
  speakersAddress,
} from "./siteAddresses";

const SITE = "https://site.test";
const MAGIC_START = `${SITE}/login/magic_link/p42/tok123?platform=mobile`;

describe("siteAddressOf", () => {
  it.each<[string, Conference, string]>([
    ["a plain site", new Conference({ urls: { site: SITE } }), SITE],
    [
      "a site with a path",
      new Conference({ urls: { site: `${SITE}/ev/2025` } }),
      `${SITE}/ev/2025`,
    ],
    ["a trailing slash", new Conference({ urls: { site: `${SITE}/ev/` } }), `${SITE}/ev`],
    ["surrounding spaces", new Conference({ urls: { site: ` ${SITE} ` } }), SITE],
    ["no urls", new Conference(), ""],
    ["urls without a site", new Conference({ urls: { login: `${SITE}/login` } }), ""],
    ["an empty site", new Conference({ urls: { site: "" } }), ""],
    ["a relative site", new Conference({ urls: { site: "/events/x" } }), ""],
    ["a script address", new Conference({ urls: { site: "javascript:alert(1)" } }), ""],
    ["a file address", new Conference({ urls: { site: "file:///etc/hosts" } }), ""],
    [
      "an upper-case scheme",
      new Conference({ urls: { site: "HTTPS://Site.test" } }),
      "HTTPS://Site.test",
    ],
    [
      "an international name",
      new Conference({ urls: { site: "https://bücher.example/ev/" } }),
      "https://bücher.example/ev",
    ],
    [
      "an IPv6 literal",
      new Conference({ urls: { site: "https://[2001:db8::1]:8443" } }),
      "https://[2001:db8::1]:8443",
    ],
    [
      "a hidden override",
      new Conference({ urls: { site: "https://site.test\u202e@evil.test" } }),
      "",
    ],
    ["credentials", new Conference({ urls: { site: "https://site.test@evil.test" } }), ""],
    [
      "a host longer than DNS holds",
      new Conference({ urls: { site: `https://${"a".repeat(300_000)}.test` } }),
      "",
    ],
  ])("takes %s", (_case, conference, expected) => {
    // An accepted site keeps its own spelling, upper case and ü included; only outer spaces and
    // the trailing slash go. The slash must go because the builders add their own: a site ending
    // in /ev/ would otherwise give /ev//schedule.
    expect(siteAddressOf(conference)).toBe(expected);
  });
});

describe("section addresses", () => {
  it.each([
    [SITE, "https://site.test"],
    [`${SITE}/ev`, "https://site.test/ev"],
  ])("follow the site address %s", (site, prefix) => {
    // Of the addresses here, only the two start addresses carry platform=mobile. The home start
    // puts the query straight after the path, with no slash between.
    expect(homeStartAddress(site)).toBe(`${prefix}?platform=mobile`);
    expect(scheduleLogoutStartAddress(site)).toBe(
      `${prefix}/logout/redirect_to/schedule?platform=mobile`,
    );
    expect(scheduleMainAddress(site)).toBe(`${prefix}/schedule`);
    expect(attendeesAddress(site)).toBe(`${prefix}/attendees`);
    expect(speakersAddress(site)).toBe(`${prefix}/participants`);
  });

  it("are empty without a site address, never a bare path", () => {
    const builders = [
      homeStartAddress,
      scheduleLogoutStartAddress,
      scheduleMainAddress,
      attendeesAddress,
      speakersAddress,
    ];
    expect(builders.map((build) => build(""))).toEqual(["", "", "", "", ""]);
  });
});

describe("buildMagicLinkAddress", () => {
  it.each<[MagicLinkSection, string]>([
    ["home", "https://site.test/login/magic_link/ob-7/tok-1?platform=mobile"],
    ["schedule", "https://site.test/login/magic_link/ob-7/tok-1/schedule?platform=mobile"],
    ["eventChat", "https://site.test/login/magic_link/ob-7/tok-1/mobile_chats?platform=mobile"],
    ["myProfile", "https://site.test/login/magic_link/ob-7/tok-1/my-account?platform=mobile"],
  ])("names the %s section", (section, expected) => {
    // The home link ends at the token, while the others add a path piece between the token and the
    // query. That piece is not the section's name: eventChat becomes mobile_chats and myProfile
    // becomes my-account.
    expect(buildMagicLinkAddress(SITE, "ob-7", "tok-1", section)).toBe(expected);
  });

  it("keeps the site's own path", () => {
    expect(buildMagicLinkAddress(`${SITE}/ev`, "ob", "tok", "schedule")).toBe(
      "https://site.test/ev/login/magic_link/ob/tok/schedule?platform=mobile",
    );
  });

  it("places the server's values as received and stays on the site", () => {
    // The id and the token are not encoded. The host ends at the first slash after it, so the @ in
    // the token falls in the path and cannot turn site.test into user information in front of
    // evil.test.
    const address = buildMagicLinkAddress(SITE, "a b%2F", "x@evil.test/..?#", "home");
    expect(address).toBe(
      "https://site.test/login/magic_link/a b%2F/x@evil.test/..?#?platform=mobile",
    );
    expect(new URL(address ?? "").host).toBe("site.test");
  });

  it.each([
    ["no site address", "", "ob", "tok"],
    ["an empty id", SITE, "", "tok"],
    ["no id", SITE, null, "tok"],
    ["an empty token", SITE, "ob", ""],
    ["no token", SITE, "ob", null],
  ])("gives nothing for %s", (_case, site, id, token) => {
    expect(buildMagicLinkAddress(site, id, token, "home")).toBeNull();
  });
});

const MORE_SITE = "https://site.test/ev";

describe("the More-menu site addresses", () => {
  it.each([
    [eventChatAddress, `${MORE_SITE}/mobile_chats`],
    [myProfileMainAddress, `${MORE_SITE}/my-account`],
    [sponsorsAddress, `${MORE_SITE}/sponsors`],
    [exhibitorsAddress, `${MORE_SITE}/exhibitors`],
    [partnersAddress, `${MORE_SITE}/partners`],
  ])("%p is a page below the site, and nothing without a site", (build, address) => {
    expect(build(MORE_SITE)).toBe(address);
    expect(build("")).toBe("");
  });
});

describe("mobilePageAddress", () => {
  it.each([
    ["https://p.test/a", "https://p.test/a?platform=mobile"],
    ["https://p.test/a?b=1", "https://p.test/a?b=1&platform=mobile"],
    ["https://p.test/a?platform=mobile", "https://p.test/a?platform=mobile&platform=mobile"],
    ["https://p.test/a#top", "https://p.test/a?platform=mobile#top"],
    ["https://p.test/a#x?y", "https://p.test/a?platform=mobile#x?y"],
    ["http://p.test", "http://p.test?platform=mobile"],
  ])("tags %s", (url, address) => {
    // The parameter goes before the fragment, and a ? inside the fragment does not count as a
    // query: #x?y still gets ?platform=mobile in front. A parameter already there is added again,
    // which withPlatformParameter does not do.
    expect(mobilePageAddress(url)).toBe(address);
  });

  it("drops the spaces around the address", () => {
    expect(mobilePageAddress("  https://p.test/a ")).toBe("https://p.test/a?platform=mobile");
  });

  it.each([
    undefined,
    null,
    7,
    "",
    "p.test/a",
    "javascript:alert(1)",
    "file:///etc/hosts",
    "https://p.test/a\u202e",
    "https://p.test\u2066/a",
    "https://p.test/\u200ba",
    "https://p.test@evil.test/a",
  ])("gives nothing for %p", (url) => {
    expect(mobilePageAddress(url)).toBe("");
  });
});

describe("isOnSite with a site below a path", () => {
  const site = "https://host.example.com/event";
  it.each<[string, boolean]>([
    ["https://host.example.com/event", true],
    ["https://host.example.com/event?x=1", true],
    ["https://host.example.com/event#x", true],
    ["https://host.example.com/event/a/../b", true],
    ["https://host.example.com/eventx", false],
    ["https://host.example.com/other", false],
    ["https://host.example.com/event/../admin", false],
    ["https://host.example.com/event/%2e%2E/admin", false],
    ["https://host.example.com/event/.%2e", false],
    ["https://host.example.com/event%2F..%2Fadmin", false],
  ])("%s → %s", (address, expected) => {
    // Dot pieces are resolved first, with %2e read as a dot: /event/a/../b becomes /event/b and
    // stays, /event/%2e%2E/admin becomes /admin and leaves. The match must end at a piece
    // boundary, so /eventx is off the site. %2F is no separator, so event%2F..%2Fadmin is one
    // piece that differs from event.
    expect(isOnSite(address, site)).toBe(expected);
  });

  it("holds nothing on a site address that is not a web address", () => {
    expect(isOnSite("https://conf.example.com/x", "")).toBe(false);
    // The two texts are equal here, so a plain comparison would answer true.
    expect(isOnSite("javascript:x", "javascript:x")).toBe(false);
  });
});

describe("isOnSite with a host a browser spells otherwise", () => {
  it.each<[string, string, boolean]>([
    // as a web view reports the page of an international site, by its punycode name
    ["https://bücher.example/ev", "https://xn--bcher-kva.example/ev/speakers", true],
    ["https://xn--bcher-kva.example/ev", "https://bücher.example/ev/speakers", true],
    ["https://bücher.example/ev", "https://bucher.example/ev/speakers", false],
    ["https://bücher.example/ev", "https://xn--bcher-kva.example.evil.test/ev", false],
    ["https://[2001:db8::1]:8443", "https://[2001:DB8:0:0:0:0:0:1]:8443/x", true],
    ["https://[2001:db8::1]:8443", "https://[2001:db8::2]:8443/x", false],
  ])("on the site %s, %s → %s", (site, address, expected) => {
    // The table names the site first, but isOnSite takes it second. Hosts are compared in one
    // spelling: bücher matches xn--bcher-kva whichever side has it, and 2001:db8::1 matches its
    // long form. The whole host must agree, so one that goes on with .evil.test is another site.
    expect(isOnSite(address, site)).toBe(expected);
  });
});

describe("address helpers", () => {
  it.each<[string, string]>([
    [`${SITE}/x`, `${SITE}/x?platform=mobile`],
    [`${SITE}/x?a=1`, `${SITE}/x?a=1&platform=mobile`],
    [`${SITE}/x?a=1#f`, `${SITE}/x?a=1&platform=mobile#f`],
    [`${SITE}/x#f?g`, `${SITE}/x?platform=mobile#f?g`],
    [`${SITE}/x?platform=mobile`, `${SITE}/x?platform=mobile`],
  ])("withPlatformParameter(%s)", (address, expected) => {
    // Unlike with mobilePageAddress, an address that already has platform=mobile comes back
    // unchanged, so tagging twice adds nothing.
    expect(withPlatformParameter(address)).toBe(expected);
  });

  it.each<[string, string]>([
    [`${SITE}/cart`, `${SITE}/cart?source=android-plenova`],
    [`${SITE}/cart?a=1#f`, `${SITE}/cart?a=1&source=android-plenova#f`],
  ])("withSourceTag(%s)", (address, expected) => {
    expect(withSourceTag(address)).toBe(expected);
  });

  it.each<[string, string]>([
    [MAGIC_START, `${SITE}/login/magic_link/p42/[redacted]?platform=mobile`],
    [
      `${MAGIC_START}&rt=${SITE}/cart`,
      `${SITE}/login/magic_link/p42/[redacted]?platform=mobile&rt=${SITE}/cart`,
    ],
    [`${SITE}/x?magic_link_token=abc&y=1`, `${SITE}/x?magic_link_token=[redacted]&y=1`],
    [`${SITE}/speakers`, `${SITE}/speakers`],
  ])("a site address in a log line carries no token: %s", (address, expected) => {
    // In MAGIC_START the id is p42 and the token tok123: only the piece after the id is replaced,
    // and the query behind it stays, as does y=1 after magic_link_token.
    expect(redactText(address)).toBe(expected);
  });
});
