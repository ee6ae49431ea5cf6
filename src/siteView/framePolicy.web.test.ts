/**
 * The browser build's frame policy as a page sees it: one Content-Security-Policy added
 * once, for the first site's origin; another origin asks for a fresh page, once.
 */
type FramePolicy = typeof import("./framePolicy.web");

const SITE_A = "https://harbour.example.org/site/harbour";
const SITE_B = "https://northwind.example.net/site/nw";

let metas: { httpEquiv: string; content: string }[];
let stored: Map<string, string>;
let reload: jest.Mock;

/** A fresh page: the module loaded anew, with an empty head and this tab's session storage. */
function freshPage(): FramePolicy {
  metas = [];
  reload = jest.fn();
  Object.assign(globalThis, {
    document: {
      createElement: () => ({ httpEquiv: "", content: "" }),
      head: { appendChild: (meta: (typeof metas)[number]) => metas.push(meta) },
    },
    window: {
      location: { reload },
      sessionStorage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => void stored.set(key, value),
        removeItem: (key: string) => void stored.delete(key),
      },
    },
  });
  let policy: FramePolicy | undefined;
  jest.isolateModules(() => {
    policy = jest.requireActual("./framePolicy.web");
  });
  return policy as FramePolicy;
}

const original = { document: globalThis.document, window: globalThis.window };

beforeEach(() => {
  stored = new Map();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(globalThis, original);
});

describe("the browser build's frame policy", () => {
  it("allows the first site's origin alone, with one policy in the page", () => {
    const page = freshPage();
    expect(page.allowFramesFrom(SITE_A)).toBe("allowed");
    expect(page.allowFramesFrom(`${SITE_A}/schedule?platform=mobile`)).toBe("allowed");
    expect(page.allowFramesFrom("https://harbour.example.org/pages/venue")).toBe("allowed");
    expect(metas).toEqual([
      { httpEquiv: "Content-Security-Policy", content: "frame-src https://harbour.example.org" },
    ]);
  });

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
    page.reloadForFramePolicy(SITE_B);
    expect(reload).toHaveBeenCalledTimes(1);

    page = freshPage();
    expect(page.allowFramesFrom(SITE_B)).toBe("allowed");
    expect(metas.map((meta) => meta.content)).toEqual(["frame-src https://northwind.example.net"]);
    // Once there, a later switch may ask again.
    expect(page.allowFramesFrom(SITE_A)).toBe("needs-reload");
  });

  it("does not reload a second time when the fresh page meets the old origin first", () => {
    let page = freshPage();
    page.allowFramesFrom(SITE_A);
    page.reloadForFramePolicy(SITE_B);

    page = freshPage();
    page.allowFramesFrom(SITE_A);
    expect(page.allowFramesFrom(SITE_B)).toBe("refused");
  });
});
