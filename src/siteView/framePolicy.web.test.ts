/*
 * Runs the policy module against plain objects put in place of `document` and `window`, and judges
 * it by its answers, the meta elements it appends and the mocked reload. `freshPage` plays a page
 * load: the module's state and the head start empty, while `stored` lives on until the test ends.
 * A test that crosses a reload must therefore call `freshPage` again and go on with the policy
 * object it returns.
 */
import { quietConsole } from "../logger/testing/quietConsole";
/**
 * The browser build's frame policy as a page sees it: one Content-Security-Policy added
 * once, for the first site's origin; another origin asks for a fresh page, once; the app's
 * own origin never.
 */
type FramePolicy = typeof import("./framePolicy.web");

const SITE_A = "https://harbour.example.org/site/harbour";
const SITE_B = "https://northwind.example.net/site/nw";
// Where the app itself is served.
const APP_ORIGIN = "https://app.example.com";

let metas: { httpEquiv: string; content: string }[];
let stored: Map<string, string>;
let reload: jest.Mock;

/** A fresh page: the module loaded anew, with an empty head and this tab's session storage. */
function freshPage(): FramePolicy {
  metas = [];
  reload = jest.fn();
  // `reload` has to be assigned before this, because `location` keeps the function itself, whereas
  // the head's arrow looks up `metas` each time it is called.
  Object.assign(globalThis, {
    document: {
      createElement: () => ({ httpEquiv: "", content: "" }),
      head: { appendChild: (meta: (typeof metas)[number]) => metas.push(meta) },
    },
    window: {
      location: { reload, origin: APP_ORIGIN },
      sessionStorage: {
        // A missing key reads as null, as in a browser's storage.
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => void stored.set(key, value),
        removeItem: (key: string) => void stored.delete(key),
      },
    },
  });
  let policy: FramePolicy | undefined;
  // An isolated registry runs the module again, so its remembered origin is back to null. The
  // callback's result is not passed on, hence the outer variable.
  jest.isolateModules(() => {
    policy = jest.requireActual("./framePolicy.web");
  });
  return policy as FramePolicy;
}

/**
 * Taken while the file loads, before a test swaps the globals.
 */
const original = { document: globalThis.document, window: globalThis.window };

beforeEach(() => {
  // A marker left by one test would otherwise turn another's "needs-reload" into "refused".
  stored = new Map();
  quietConsole("log");
});

afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(globalThis, original);
});

// Another app's addresses a custom page hands on: never shown in a frame, so never refused
// with the browser's error page in the frame's place.
const HANDED_ON = "mailto: tel: sms: geo: market: itms-apps:";

describe("the browser build's frame policy", () => {
  it("allows the first site's origin alone, with one policy in the page", () => {
    const page = freshPage();
    expect(page.allowFramesFrom(SITE_A)).toBe("allowed");
    expect(page.allowFramesFrom(`${SITE_A}/schedule?platform=mobile`)).toBe("allowed");
    expect(page.allowFramesFrom("https://harbour.example.org/pages/venue")).toBe("allowed");
    // Comparing the whole list also catches a second policy added by the later calls.
    expect(metas).toEqual([
      {
        httpEquiv: "Content-Security-Policy",
        content: `frame-src https://harbour.example.org ${HANDED_ON}`,
      },
    ]);
  });

  // An address refused here must leave the head untouched, since a policy once added would shut
  // out the real site that follows.
  it.each(["", "about:blank", "javascript:alert(1)", "data:text/html,x", "/site/harbour"])(
    "allows nothing for %j and sets no policy",
    (address) => {
      const page = freshPage();
      expect(page.allowFramesFrom(address)).toBe("refused");
      expect(metas).toEqual([]);
    },
  );

  it("asks for a fresh page for a site on another origin, which then allows that one", () => {
    let page = freshPage();
    page.allowFramesFrom(SITE_A);
    expect(page.allowFramesFrom(SITE_B)).toBe("needs-reload");
    // Stores northwind's origin as the marker. The mocked reload loads nothing, so the test makes
    // the next page itself, after checking `reload`, which `freshPage` replaces.
    page.reloadForFramePolicy(SITE_B);
    expect(reload).toHaveBeenCalledTimes(1);

    page = freshPage();
    expect(page.allowFramesFrom(SITE_B)).toBe("allowed");
    expect(metas.map((meta) => meta.content)).toEqual([
      `frame-src https://northwind.example.net ${HANDED_ON}`,
    ]);
    // Once there, a later switch may ask again.
    expect(page.allowFramesFrom(SITE_A)).toBe("needs-reload");
  });

  it("does not reload a second time when the fresh page meets the old origin first", () => {
    let page = freshPage();
    page.allowFramesFrom(SITE_A);
    page.reloadForFramePolicy(SITE_B);

    page = freshPage();
    // Harbour takes the new page's policy and does not match the stored northwind marker, which
    // therefore stays. Asking for northwind then finds its own marker and gets "refused", which
    // ends what could be an endless round of reloads.
    page.allowFramesFrom(SITE_A);
    expect(page.allowFramesFrom(SITE_B)).toBe("refused");
  });
});

describe("the app's own origin", () => {
  // Upper case, the default port 443 and a leading space are other spellings of the same origin.
  it.each([
    `${APP_ORIGIN}/`,
    `${APP_ORIGIN}/pages/venue?platform=mobile`,
    "https://APP.example.com:443/x",
    ` ${APP_ORIGIN}/x`,
  ])("is never allowed in a frame, even before any site: %j", (address) => {
    const page = freshPage();
    expect(page.allowFramesFrom(address)).toBe("refused");
    expect(metas).toEqual([]);
    // The site that comes later still gets its frames.
    expect(page.allowFramesFrom(SITE_A)).toBe("allowed");
    // With harbour's policy set, this must still be "refused" and not "needs-reload": the check
    // for the app's origin comes before any comparison with the allowed one.
    expect(page.allowFramesFrom(address)).toBe("refused");
  });

  // An origin is scheme, host and port together, so a difference in one of them makes it another
  // site.
  it.each([
    ["another port", "https://app.example.com:8443/x", "https://app.example.com:8443"],
    ["plain http", "http://app.example.com/x", "http://app.example.com"],
    ["another host below it", "https://pages.app.example.com/x", "https://pages.app.example.com"],
  ])("is not another origin beside it: %s", (_case, address, origin) => {
    const page = freshPage();
    expect(page.allowFramesFrom(address)).toBe("allowed");
    expect(metas.map((meta) => meta.content)).toEqual([`frame-src ${origin} ${HANDED_ON}`]);
  });
});

describe("a site address a browser would read otherwise", () => {
  // What stands before an @ is user information, so the first two lead to evil.example. The third
  // hides a zero-width space in the host name.
  it.each([
    "https://harbour.example.org\u202e@evil.example/",
    "https://harbour.example.org@evil.example/",
    "https://harbour\u200b.example.org/",
  ])("allows nothing for %j and sets no policy", (address) => {
    const page = freshPage();
    expect(page.allowFramesFrom(address)).toBe("refused");
    expect(metas).toEqual([]);
  });

  // The policy has to carry the ASCII form of the host, which is what the browser compares.
  it("allows an international site by the name the browser visits", () => {
    const page = freshPage();
    expect(page.allowFramesFrom("https://bücher.example/site")).toBe("allowed");
    expect(metas.map((meta) => meta.content)).toEqual([
      `frame-src https://xn--bcher-kva.example ${HANDED_ON}`,
    ]);
  });
});
