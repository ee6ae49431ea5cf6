/**
 * The one reading of an address, against hostile and ordinary texts. Where a browser's
 * reading is the measure, it is taken from Node's URL class, a full WHATWG parser with
 * international names (the `URL` of the app's own runtime, and of Jest, has none).
 */
import { URL as BrowserURL } from "node:url";

import { parseWebAddress, readAddress } from "./webAddress";

/**
 * The host Node's parser would visit, without the port, or null where its constructor throws. The
 * null lets the sweep over code points tell a refused host from one that is spelled differently.
 */
function browserHost(address: string): string | null {
  try {
    return new BrowserURL(address).hostname;
  } catch {
    return null;
  }
}

/**
 * One sample or more for each class the parser's pattern names. The variation selector and the
 * hangul filler are a mark and a letter by category, so only the default-ignorable class catches
 * them. A browser silently removes tab, line feed and carriage return from an address, so such a
 * text would lead elsewhere than it reads. The plain space is not listed: it is dropped at the
 * ends and has its own tests below.
 */
const HIDDEN = [
  ["right-to-left override", "\u202e"],
  ["left-to-right override", "\u202d"],
  ["right-to-left embedding", "\u202b"],
  ["pop directional formatting", "\u202c"],
  ["left-to-right isolate", "\u2066"],
  ["right-to-left isolate", "\u2067"],
  ["first strong isolate", "\u2068"],
  ["pop directional isolate", "\u2069"],
  ["right-to-left mark", "\u200f"],
  ["arabic letter mark", "\u061c"],
  ["arabic number sign", "\u0600"],
  ["zero-width space", "\u200b"],
  ["zero-width joiner", "\u200d"],
  ["word joiner", "\u2060"],
  ["byte order mark", "\ufeff"],
  ["soft hyphen", "\u00ad"],
  ["line separator", "\u2028"],
  ["paragraph separator", "\u2029"],
  ["no-break space", "\u00a0"],
  ["ideographic space", "\u3000"],
  ["variation selector", "\ufe0f"],
  ["hangul filler", "\u3164"],
  ["tag character", "\u{e0041}"],
  ["tab", "\t"],
  ["line feed", "\n"],
  ["carriage return", "\r"],
  ["null", "\u0000"],
  ["delete", "\u007f"],
  ["next line", "\u0085"],
  ["lone surrogate", "\ud800"],
] as const;

/** Where a character can hide: every part of an address, the host disguise first. */
const PLACES = [
  [
    "before an @ that ends a look-alike host",
    (c: string) => `https://harbour.example.com${c}@evil.example/`,
  ],
  ["at the start", (c: string) => `${c}https://harbour.example.com/`],
  ["at the end", (c: string) => `https://harbour.example.com/${c}`],
  ["in the scheme", (c: string) => `ht${c}tps://harbour.example.com/`],
  ["in the host", (c: string) => `https://harbour${c}.example.com/`],
  ["before the port", (c: string) => `https://harbour.example.com${c}:8443/`],
  ["in the path", (c: string) => `https://harbour.example.com/sched${c}ule`],
  ["in the query", (c: string) => `https://harbour.example.com/?next=${c}x`],
  ["in the fragment", (c: string) => `https://harbour.example.com/#${c}top`],
] as const;

describe("an address with a hidden character", () => {
  // Each of the 30 characters goes into each of the 9 places, which gives 270 addresses.
  const cases = HIDDEN.flatMap(([name, character]) =>
    PLACES.map(([place, build]) => [name, place, build(character)] as const),
  );

  // At the start or in the scheme, the character already keeps the anchored scheme pattern from
  // matching; in the other places the test for hidden characters refuses the address. readAddress
  // is asked as well because it goes on to the other kinds after the web reading fails, and so
  // needs its own test for hidden characters.
  it.each(cases)("(%s %s) is no address of any kind", (_name, _place, address) => {
    expect(parseWebAddress(address)).toBeNull();
    expect(readAddress(address)).toBeNull();
  });

  it.each(HIDDEN)("(%s) is refused in every other kind of address", (_name, character) => {
    // In the geo and market texts the character stands last. Trimming takes plain spaces only, so
    // even a no-break space stays there and is found.
    const others = [
      `mailto:team${character}@harbour.example`,
      `tel:+1555${character}0100`,
      `sms:+1555${character}0100`,
      `geo:45.5,-73.6${character}`,
      `market://details?id=com.harbour${character}`,
    ];
    // Comparing whole lists makes a failure show which of the five kinds was let through.
    expect(others.map(readAddress)).toEqual(others.map(() => null));
  });
});

describe("spaces", () => {
  it.each([
    [" https://harbour.example.com/x", "https://harbour.example.com/x"],
    ["https://harbour.example.com/x ", "https://harbour.example.com/x"],
    ["   https://www.facebook.com/harbour   ", "https://www.facebook.com/harbour"],
    [" mailto:team@harbour.example ", "mailto:team@harbour.example"],
  ])("around %j are dropped, as a browser drops them", (text, address) => {
    expect(readAddress(text)?.address).toBe(address);
  });

  // Trimming leaves these spaces in place, and the separator class in the hidden-character pattern
  // then matches them. A lone space is trimmed away entirely and fits no kind.
  it.each([
    "https://harbour.example.com/a b",
    "https://harbour .example.com/",
    "https://harbour.example.com/?q=a b",
    "https:// harbour.example.com/",
    "https ://harbour.example.com/",
    " ",
    "",
  ])("inside %j make it no address", (text) => {
    expect(readAddress(text)).toBeNull();
  });
});

// The longest name DNS holds: 253 characters, a final dot aside.
const LONGEST_HOST = ["a", "b", "c"].map((letter) => letter.repeat(63)).join(".") + ".d".repeat(31);

describe("the host", () => {
  it.each([
    ["HTTPS://Harbour.Example.COM/A", "harbour.example.com"],
    [`https://${LONGEST_HOST}/`, LONGEST_HOST],
    [`https://${LONGEST_HOST}./`, `${LONGEST_HOST}.`],
    ["https://bücher.example/", "xn--bcher-kva.example"],
    ["https://straße.de/", "xn--strae-oqa.de"],
    ["https://ıspanak.tr/", "xn--spanak-o9a.tr"],
    ["https://例え.jp/パス", "xn--r8jz45g.jp"],
    ["https://пример.рф/", "xn--e1afmkfd.xn--p1ai"],
    ["https://مثال.example/", "xn--mgbh0fb.example"],
    ["https://ελληνικά.gr/", "xn--hxargifdar.gr"],
    ["https://हिन्दी.example/", "xn--j2bd4cyah0f.example"],
    ["https://xn--bcher-kva.example/", "xn--bcher-kva.example"],
    ["https://XN--BCHER-KVA.example/", "xn--bcher-kva.example"],
    ["https://127.0.0.1:8443/", "127.0.0.1"],
    ["https://[::1]/", "[::1]"],
    ["https://[0:0:0:0:0:0:0:1]/", "[::1]"],
    ["https://[2001:DB8:0:0:1:0:0:1]/", "[2001:db8::1:0:0:1]"],
    ["https://[2001:db8::]/", "[2001:db8::]"],
    ["https://[1:2:3:4:5:6:7:8]:8443/", "[1:2:3:4:5:6:7:8]"],
    ["https://[1:0:3:4:5:6:7:8]/", "[1:0:3:4:5:6:7:8]"],
    ["https://[::ffff:192.0.2.1]/", "[::ffff:c000:201]"],
    ["https://conf.example.com./", "conf.example.com."],
    ["https://my_host.example/", "my_host.example"],
  ])("of %s is %s, as a browser spells it", (address, host) => {
    expect(parseWebAddress(address)?.host).toBe(host);
    // Holding the table itself against Node's parser keeps a wrong expected spelling from passing
    // just because our reading shares the mistake.
    expect(browserHost(address)).toBe(host);
  });

  // A last label that is a number forces the plain four-part form, so 127.1 fails for its two
  // parts and 0177 for its leading zero; with a final dot the label before it is judged. Only A to
  // Z are lowered before the labels are read, so "Ü" is refused where "H" is taken. The name
  // ending in "ü" has 248 characters as written and passes 253 only once its last label is in
  // punycode. The texts of 300,000 characters have no "/", "?" or "#" within the first 515, so
  // they are refused before the host is read.
  it.each([
    // a browser reads these as another host than they show
    ["a percent-encoded letter", "https://%65vil.example/"],
    ["a hexadecimal IPv4 address", "https://0x7f000001/"],
    ["a short IPv4 address", "https://127.1/"],
    ["a decimal IPv4 address with a final dot", "https://2130706433./"],
    ["an octal IPv4 part", "https://0177.0.0.1/"],
    ["an ideographic full stop", "https://harbour\u3002example.com/"],
    ["a full-width full stop", "https://harbour\uff0eexample.com/"],
    ["full-width letters", "https://\uff48arbour.example.com/"],
    ["a capital the browser folds", "https://BÜCHER.example/"],
    ["a letter not yet composed", "https://bu\u0308cher.example/"],
    ["a ligature", "https://\ufb01le.example/"],
    ["a Cherokee small letter", "https://\uab70.example/"],
    ["an old Cyrillic letter form", "https://\u1c80.example/"],
    ["a Greek letter with its iota below", "https://\u1f80.example/"],
    ["a division slash", "https://harbour.example.com\u2215evil.example/"],
    ["a leading combining mark", "https://\u0301x.example/"],
    // or refuses
    ["no host", "https:///x"],
    ["an empty host", "https://"],
    ["a bad IPv6 literal", "https://[1::2::3]/"],
    ["an IPv6 literal with nine pieces", "https://[1:2:3:4:5:6:7:8:9]/"],
    ["an IPv6 literal with text after it", "https://[::1]x/"],
    ["an unclosed IPv6 literal", "https://[::1/"],
    ["an IPv6 zone", "https://[fe80::1%25eth0]/"],
    ["an IPv4 part over 255", "https://256.0.0.1/"],
    ["a number as the last label", "https://harbour.123/"],
    ["a label too long for DNS", `https://${"ü".repeat(64)}.example/`],
    ["a name too long for DNS", `https://${LONGEST_HOST}e/`],
    ["a name too long for DNS once in punycode", `https://${LONGEST_HOST.slice(6)}ü/`],
    ["300,000 characters", `https://${"a".repeat(300_000)}.example/`],
    ["300,000 characters and a port", `https://${"a.".repeat(150_000)}example:443/`],
  ])("written with %s is refused", (_case, address) => {
    // Node's parser is not asked here, since it does accept some of these under another name:
    // 127.1 becomes 127.0.0.1.
    expect(parseWebAddress(address)).toBeNull();
  });

  // Tries each code point from U+0080 to U+FFFF between two Latin letters, where a combining mark
  // is allowed, as it would not be at the start of a label. This guards the folding rules and the
  // list of letters kept as they are: a letter wrongly taken as unchanged shows up as two
  // different hosts.
  it("of every international name it takes is the one a browser visits", () => {
    // Differences are gathered rather than asserted one by one, so a single run lists all the code
    // points that need a rule.
    const differing: string[] = [];
    for (let point = 0x80; point <= 0xffff; point += 1) {
      // Half of a surrogate pair is no character by itself; the hidden-character cases cover it.
      if (point >= 0xd800 && point <= 0xdfff) continue;
      const address = `https://a${String.fromCodePoint(point)}b.example/`;
      // Undefined when our reading refuses the name, which is allowed here: the sweep limits what
      // is taken, not how much.
      const host = parseWebAddress(address)?.host;
      const visited = browserHost(address);
      // A host the browser refuses is never visited, whatever we make of it.
      if (host !== undefined && visited !== null && host !== visited) {
        differing.push(`U+${point.toString(16)}: ${host} for ${visited}`);
      }
    }
    expect(differing).toEqual([]);
  });
});

describe("the address a question names", () => {
  // One mixed label puts the whole origin in punycode, with the port kept and the rest as given.
  // Scripts are judged label by label and in the host only, so a mixed path changes nothing. The
  // row with Latin capitals swaps its Cyrillic capital for the small letter, because a capital
  // outside A to Z would have the host refused before its name is chosen.
  it.each([
    // a label that mixes scripts is named as the browser's address bar names it
    [
      "a Cyrillic а among Latin letters",
      "https://аpple.com/login",
      "https://xn--pple-43d.com/login",
    ],
    ["a Greek ο among Latin letters", "https://gοοgle.com/", "https://xn--ggle-0nda.com/"],
    [
      "a mixed label, a port, a query and a fragment",
      "https://pаypal.example:8443/a?b=1#c",
      "https://xn--pypal-4ve.example:8443/a?b=1#c",
    ],
    [
      "Latin capitals and a Cyrillic а",
      "https://АPPLE.com/".replace("А", "а"),
      "https://xn--pple-43d.com/",
    ],
    ["Cyrillic and Greek letters", "https://пαример.example/", "https://xn--mxa8xiaqmhd.example/"],
    ["a mixed label among plain ones", "https://www.аpple.com/", "https://www.xn--pple-43d.com/"],
    [
      "a letter of a script few hosts use",
      "https://ab\u{10330}.example/",
      "https://xn--ab-og6n.example/",
    ],
    // one script, or Han with the scripts written beside it, is named as written
    ["Latin letters with accents", "https://bücher.example/", "https://bücher.example/"],
    ["Cyrillic letters alone", "https://пример.рф/", "https://пример.рф/"],
    ["Han, kana and Latin", "https://例えtest.jp/パス", "https://例えtest.jp/パス"],
    ["Han and Hangul", "https://한국中文.example/", "https://한국中文.example/"],
    ["digits and a hyphen beside Greek", "https://ελληνικά-2.gr/", "https://ελληνικά-2.gr/"],
    [
      "a mixed path, not host",
      "https://harbour.example.com/аpple",
      "https://harbour.example.com/аpple",
    ],
  ])("with %s: %s is named %s", (_case, address, shown) => {
    expect(parseWebAddress(address)?.shown).toBe(shown);
    // The name shown must lead to the same host as the address itself, or the question would name
    // one site and open another.
    expect(browserHost(shown)).toBe(parseWebAddress(address)?.host);
  });
});

describe("the rest of a web address", () => {
  // A port equal to the scheme's default is left out of the origin, also when it is written 0443
  // or as a bare colon. In "/a/../b" the ".." takes back "a" and leaves "/b"; in "/%2e%2E/x" there
  // is nothing to take back, so "/x" remains.
  it.each([
    ["https://harbour.example.com", "https://harbour.example.com", 443, ""],
    ["https://harbour.example.com:443/x", "https://harbour.example.com", 443, "/x"],
    ["https://harbour.example.com:0443/x", "https://harbour.example.com", 443, "/x"],
    ["https://harbour.example.com:/x", "https://harbour.example.com", 443, "/x"],
    ["http://harbour.example.com:80/x", "http://harbour.example.com", 80, "/x"],
    ["http://localhost:8081/", "http://localhost:8081", 8081, "/"],
    ["https://[::1]:8443/a/../b", "https://[::1]:8443", 8443, "/b"],
    ["https://bücher.example/%2e%2E/x?y#z", "https://xn--bcher-kva.example", 443, "/x"],
  ])("%s has the origin %s, port %d and path %j", (address, origin, port, path) => {
    expect(parseWebAddress(address)).toMatchObject({ origin, port, path });
    // Only the origin is compared with Node's parser; the port and path rest on the table.
    expect(new BrowserURL(address).origin).toBe(origin);
  });

  // A browser reads a backslash in a web address as a slash, so that row would open evil.example
  // although another host follows the "@". It also repairs a missing slash after the scheme, while
  // our pattern asks for both. Port 65536 has the five digits allowed and falls at the range test.
  it.each([
    ["credentials", "https://harbour.example.com@evil.example/"],
    ["a user and password", "https://user:pw@harbour.example.com/"],
    ["a backslash", "https://evil.example\\@harbour.example.com/"],
    ["a port over 65535", "https://harbour.example.com:65536/"],
    ["a port that is no number", "https://harbour.example.com:https/"],
    ["one slash", "https:/harbour.example.com/"],
    ["no slash", "https:harbour.example.com/"],
    ["no scheme", "//harbour.example.com/"],
    ["another scheme", "ftp://harbour.example.com/"],
  ])("with %s is refused", (_case, address) => {
    expect(parseWebAddress(address)).toBeNull();
  });
});

describe("the kind of an address", () => {
  // Lowering stops at the first colon, so the "/A" of the HTTP row keeps its capital, and what
  // follows the scheme in the other kinds is handed on as given.
  it.each([
    ["https://harbour.example.com/", "web", "https://harbour.example.com/"],
    [
      "mailto:team@harbour.example?subject=Badge",
      "mailto",
      "mailto:team@harbour.example?subject=Badge",
    ],
    ["tel:+15145550100", "tel", "tel:+15145550100"],
    ["sms:+15145550100?body=Hello", "sms", "sms:+15145550100?body=Hello"],
    ["geo:45.5017,-73.5673?q=Harbour+Hall", "geo", "geo:45.5017,-73.5673?q=Harbour+Hall"],
    ["market://details?id=com.harbour.app", "store", "market://details?id=com.harbour.app"],
    ["itms-apps://apps.apple.com/app/id123456", "store", "itms-apps://apps.apple.com/app/id123456"],
    [
      "itms-apps://itunes.apple.com/app/id123456",
      "store",
      "itms-apps://itunes.apple.com/app/id123456",
    ],
    // judged, named and handed on with the scheme in lower case
    ["HTTP://harbour.example.com/A", "web", "http://harbour.example.com/A"],
    ["SMS:+15145550100", "sms", "sms:+15145550100"],
    ["Geo:45.5,-73.5", "geo", "geo:45.5,-73.5"],
    ["MARKET://details?id=com.harbour.app", "store", "market://details?id=com.harbour.app"],
    ["ITMS-APPS://apps.apple.com/app/id1", "store", "itms-apps://apps.apple.com/app/id1"],
    [" TEL:+15145550100 ", "tel", "tel:+15145550100"],
  ])("%j is a %s address, handed on as %j", (address, kind, handed) => {
    // None of these hosts mixes scripts, so the shown text equals the address handed on, its
    // scheme lowered too.
    expect(readAddress(address)).toEqual({ kind, address: handed, shown: handed });
  });

  // Here the two texts part: the address keeps the Cyrillic letter, while the shown one starts
  // from the origin, whose scheme is already in lower case.
  it("names a web address whose host mixes scripts as a browser's address bar does", () => {
    expect(readAddress("HTTPS://аpple.com/x")).toEqual({
      kind: "web",
      address: "https://аpple.com/x",
      shown: "https://xn--pple-43d.com/x",
    });
  });

  // Kinds are matched against a short list of anchored patterns, so an unknown scheme needs no
  // rule of its own. The store pattern asks for "details?" with its question mark and for a slash
  // right after the Apple host, which rules out "details@" and a host that merely begins with
  // apps.apple.com. An https address inside a blob address does not count, as the scheme must
  // stand first.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "javascript://harbour.example.com/%0Aalert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///data/data/app/databases/app.db",
    "intent://scan/#Intent;scheme=zxing;package=com.evil;end",
    "intent://harbour.example.com/#Intent;scheme=https;end",
    "market://search?q=evil",
    "market://details@evil.example",
    "itms-apps://evil.example/app",
    "itms-apps://apps.apple.com.evil.example/",
    "content://com.android.contacts/contacts",
    "blob:https://harbour.example.com/0b6b",
    "about:blank",
    "fb://profile/123",
    "harbour.example.com",
    "/schedule",
  ])("%s is no address the app hands on", (address) => {
    expect(readAddress(address)).toBeNull();
  });

  // The array matters because turning it into text would give a valid address; the type is tested
  // before any pattern could do that.
  it.each([undefined, null, 42, {}, ["https://harbour.example.com/"]])(
    "%p is no address",
    (value) => {
      expect(readAddress(value)).toBeNull();
      expect(parseWebAddress(value)).toBeNull();
    },
  );
});
