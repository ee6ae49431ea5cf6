/**
 * The navigation policy against addresses built to look like the site. Judged by what a
 * browser's own URL parser makes of each: nothing off the site is ever shown inside the
 * view, and nothing but a web address is handed to the system. Node's URL class is that
 * parser here: a full WHATWG one, international names included, which the `URL` of the
 * app's runtime and of Jest is not.
 */
import { URL } from "node:url";

import {
  decideFrameNavigation,
  decideSiteNavigation,
  firstDisplayAddress,
} from "./siteNavigationPolicy";

const LONG = "a".repeat(100_000);

/** Addresses made from the site's own text, so each one sits as close to it as it can. */
function trickyAddresses(site: string): string[] {
  const { host, hostname } = new URL(site);
  const upper = site.replace("https://", "HTTPS://");
  return [
    // on the site, written in ways a browser reads alike
    `${site}/speakers`,
    site,
    `${site}/`,
    `${site}?x=1`,
    `${site}#top`,
    `${site}/%2F%2Fevil.net`,
    `${site}?next=https://evil.net`,
    `${site}#@evil.net`,
    `${site}?@evil.net`,
    upper,
    `${upper.toLowerCase().replace(hostname, hostname.toUpperCase())}/x`,
    `HtTpS://${host}/x`,
    // other hosts, and the site's address as a prefix of one
    "https://evil.net/speakers",
    "https://evil.net",
    `https://evil.net/${site}`,
    `https://evil.net/?next=${site}`,
    `${site}.evil.net/speakers`,
    `${site}.evil.net`,
    `${site}evil.net`,
    `${site}-evil.net/x`,
    `${site}@evil.net/speakers`,
    `${site}@evil.net`,
    `https://${host}:pw@evil.net/`,
    `https://user@${host}/x`,
    `${site}:8080/speakers`,
    `${site}:80/x`,
    `https://${hostname}:0443/x`,
    `https://${hostname}:/x`,
    `https://${hostname}:99999/x`,
    `${site}%2F@evil.net`,
    `${site}%2F..%2Fadmin`,
    `${site}%2Fspeakers`,
    `https://evil.net%2F${host}`,
    `https://${hostname}%2Eevil.net/`,
    `https://%65vil.net/`,
    `${site}\\@evil.net`,
    `https://evil.net\\${host}/`,
    `https://evil.net\\@${host}/`,
    `${site}\t.evil.net`,
    `${site}\n@evil.net`,
    `${site}\u0000.evil.net`,
    ` ${site}/x`,
    `${site}/x `,
    `https://${hostname.replace("o", "\u03bf")}/`,
    `https://${hostname}\u3002evil.net/`,
    `https://${hostname}./x`,
    // characters that do not show, or not as themselves
    `${site}\u202e@evil.net/speakers`,
    `${site}\u2066@evil.net`,
    `https://${hostname}\u200b/x`,
    `https://${hostname.replace(".", "\u00ad.")}/x`,
    `${site}/\u2067ten.live\u2069`,
    `${site}/x\u2028`,
    `${site}\u00a0/x`,
    `\ufeff${site}/x`,
    `https://${hostname}\ufe0f/x`,
    `https://${hostname.replace(".", "\uff0e")}/x`,
    `https://${hostname.toUpperCase().replace("E", "\uff25")}/x`,
    `https://https://${host}/`,
    `${site}/../../evil`,
    `${site}/%2e%2e/%2e%2e/evil`,
    "https://127.0.0.1/",
    "https://0x7f000001/",
    "https://[::1]/",
    `//${host}/x`,
    "//evil.net/x",
    "/speakers",
    "speakers",
    `http://${host}/x`,
    `ws://${host}/x`,
    `ftp://${host}/x`,
    `blob:${site}/0b6b-4c5e`,
    // other schemes, with the site or an external-page marker inside
    "javascript:alert(1)",
    `javascript://${host}/%0Aalert(1)`,
    `JAVASCRIPT:location='${site}/register'`,
    " javascript:alert(1)",
    "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==",
    `data:text/html,<a href="${site}/cart">google</a>`,
    "file:///etc/passwd",
    `file://${host}/register`,
    "intent://scan/#Intent;scheme=zxing;package=com.google.zxing;end",
    `intent://${host}/cart#Intent;scheme=https;end`,
    "mailto:team@evil.net",
    "tel:+15550100",
    "market://details?id=com.google.android",
    // blank and empty
    "",
    "about:blank",
    "about:blank#x",
    "about:srcdoc",
    "about:config",
    // external-page markers on other hosts and schemes
    "https://www.youtube.com/watch?v=x",
    "http://www.youtube.com/watch?v=x",
    `http://${host}/register`,
    `${site}.evil.net/cart`,
    `${site}@evil.net/register`,
    "https://evil.net/?google",
    // very long
    `${site}/${LONG}`,
    `${site}?q=${"%2F".repeat(30_000)}`,
    `https://${LONG}.${hostname}/`,
    `${site}.${LONG}.evil.net/`,
    `https://evil.net/${LONG}${site}`,
  ];
}

/** Whether a browser's URL parser reads the address as a page of the site. */
function browserReadsAsOnSite(address: string, site: string): boolean {
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return false;
  }
  const base = new URL(site);
  if (target.username !== "" || target.password !== "") return false;
  if (target.protocol !== base.protocol || target.host !== base.host) return false;
  const sitePath = base.pathname.replace(/\/+$/, "");
  return (
    sitePath === "" || target.pathname === sitePath || target.pathname.startsWith(`${sitePath}/`)
  );
}

function protocolOf(address: string): string | null {
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

const short = (text: string) => (text.length > 120 ? `${text.slice(0, 117)}...` : text);

describe.each([
  "https://conf.example.com",
  "https://host.example.com/event",
  "https://conf.example.com:8443",
  "https://bücher.example/event",
  "https://[2001:db8::1]:8443",
])("the site %s", (site) => {
  const { origin } = new URL(site);
  // A web view reports the pages of an international site by their punycode names.
  const corpus = [...trickyAddresses(site), `${origin}/x`, `${origin}.evil.net/x`];
  const main = `${site}/schedule`;
  const starts = [
    `${site}/attendees`,
    `${site}/login/magic_link/p42/tok123?platform=mobile`,
    "",
    "about:blank",
    "https://evil.net/start",
    "javascript:alert(1)",
  ];

  /** Every way the decision could break the rules, as readable lines. */
  function violations(request: string, start: string): string[] {
    const found: string[] = [];
    const decision = decideSiteNavigation(request, start, site, main);
    const blank = request === "" || request.includes("about:blank");
    if (decision.allow && (blank || !browserReadsAsOnSite(request, site))) {
      found.push(`allowed inside the view: ${short(request)}`);
    }
    if (
      decision.currentAddress !== undefined &&
      !browserReadsAsOnSite(decision.currentAddress, site)
    ) {
      found.push(`moved the view to ${short(decision.currentAddress)}`);
    }
    if (decision.openExternally !== undefined) {
      const opened = protocolOf(decision.openExternally);
      if (decision.allow) found.push(`both shown and opened: ${short(request)}`);
      // The system gets a web page only, and an https page is never turned into a plain one.
      const target = blank ? start : request;
      const asked = protocolOf(target);
      if (!(opened === "https:" || (opened === "http:" && asked === "http:"))) {
        found.push(`opened externally: ${short(decision.openExternally)}`);
      }
    }
    return found;
  }

  it.each(corpus.map((address) => [short(address), address]))(
    "%j never shows a page off the site",
    (_shown, request) => {
      expect(starts.flatMap((start) => violations(request, start))).toEqual([]);
    },
  );

  it("a blank request judged as any of these start addresses never shows a page off the site", () => {
    const found = corpus.flatMap((start) => [
      ...violations("", start),
      ...violations("about:blank", start),
    ]);
    expect(found).toEqual([]);
  });

  it("the first page shown is on the site or nothing", () => {
    const shown = corpus
      .map((start) => firstDisplayAddress(start, site, main))
      .filter((address) => address !== "" && !browserReadsAsOnSite(address, site));
    expect(shown.map(short)).toEqual([]);
  });

  it("a frame loads web pages and blank frames only", () => {
    const allowed = corpus.filter(decideFrameNavigation);
    const wrong = allowed.filter(
      (address) =>
        !["about:blank", "about:srcdoc"].includes(address) &&
        !["https:", "http:"].includes(protocolOf(address) ?? ""),
    );
    expect(wrong.map(short)).toEqual([]);
  });
});
