import { Conference } from "./conference";

import {
  attendeesAddress,
  buildMagicLinkAddress,
  homeStartAddress,
  type MagicLinkSection,
  scheduleLogoutStartAddress,
  scheduleMainAddress,
  siteAddressOf,
  speakersAddress,
} from "./siteAddresses";

const SITE = "https://site.test";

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
  ])("takes %s", (_case, conference, expected) => {
    expect(siteAddressOf(conference)).toBe(expected);
  });
});

describe("section addresses", () => {
  it.each([
    [SITE, "https://site.test"],
    [`${SITE}/ev`, "https://site.test/ev"],
  ])("follow the site address %s", (site, prefix) => {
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
    expect(buildMagicLinkAddress(SITE, "ob-7", "tok-1", section)).toBe(expected);
  });

  it("keeps the site's own path", () => {
    expect(buildMagicLinkAddress(`${SITE}/ev`, "ob", "tok", "schedule")).toBe(
      "https://site.test/ev/login/magic_link/ob/tok/schedule?platform=mobile",
    );
  });

  it("places the server's values as received and stays on the site", () => {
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
