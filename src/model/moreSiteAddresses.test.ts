/*
 * Checks the addresses built for the More menu: fixed pages below the site, and custom pages
 * tagged with the platform parameter. In both groups, input that cannot give a usable address must
 * give empty text.
 */
import {
  eventChatAddress,
  exhibitorsAddress,
  mobilePageAddress,
  myProfileMainAddress,
  partnersAddress,
  sponsorsAddress,
} from "./moreSiteAddresses";

const SITE = "https://site.test/ev";

describe("the More-menu site addresses", () => {
  it.each([
    [eventChatAddress, `${SITE}/mobile_chats`],
    [myProfileMainAddress, `${SITE}/my-account`],
    [sponsorsAddress, `${SITE}/sponsors`],
    [exhibitorsAddress, `${SITE}/exhibitors`],
    [partnersAddress, `${SITE}/partners`],
  ])("%p is a page below the site, and nothing without a site", (build, address) => {
    expect(build(SITE)).toBe(address);
    expect(build("")).toBe("");
  });
});

describe("mobilePageAddress", () => {
  // A "?" counts only before the "#". In the row ending "#x?y" the part before the fragment has no
  // query, so the parameter starts with "?" and the fragment follows unchanged.
  it.each([
    ["https://p.test/a", "https://p.test/a?platform=mobile"],
    ["https://p.test/a?b=1", "https://p.test/a?b=1&platform=mobile"],
    ["https://p.test/a?platform=mobile", "https://p.test/a?platform=mobile&platform=mobile"],
    ["https://p.test/a#top", "https://p.test/a?platform=mobile#top"],
    ["https://p.test/a#x?y", "https://p.test/a?platform=mobile#x?y"],
    ["http://p.test", "http://p.test?platform=mobile"],
  ])("tags %s", (url, address) => {
    expect(mobilePageAddress(url)).toBe(address);
  });

  it.each([undefined, null, 7, "", "p.test/a", "javascript:alert(1)", "file:///etc/hosts"])(
    "gives nothing for %p",
    (url) => {
      expect(mobilePageAddress(url)).toBe("");
    },
  );
});
