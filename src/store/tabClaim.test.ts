/**
 * One tab of a browser at a time holds the database: a tab opened while another holds it is
 * told so at once, and takes it over only after the holder has closed its database and
 * ended its page, which is what frees the files.
 */
import { quietConsole } from "../logger/testing/quietConsole";
import { createTabClaim, type TabClaim } from "./tabClaim";
import { FakeBrowser, type FakePage } from "./testing/fakeBrowserTabs";

/**
 * All the tabs pass this one name, which makes them compete for the same lock; the cases also use
 * it to ask the browser who holds it.
 */
const NAME = "ostrelleapp.db";

interface Tab {
  page: FakePage;
  claim: TabClaim;
}

let browser: FakeBrowser;
let events: string[];
let failClose: boolean;

beforeEach(() => {
  browser = new FakeBrowser();
  events = [];
  browser.onGrant = (page) => {
    if (page !== "first") events.push(`${page} is granted the lock`);
  };
  failClose = false;
  quietConsole("log", "error");
});

afterEach(() => jest.restoreAllMocks());

function openTab(name: string): Tab {
  const page = browser.openPage(name);
  const claim = createTabClaim({
    locks: page.locks,
    channel: page.channel,
    name: NAME,
    async closeDatabase() {
      // A round trip to the database's worker: messages sent meanwhile arrive first.
      for (let turn = 0; turn < 3; turn += 1) await new Promise((done) => setTimeout(done, 0));
      // Recorded before the failure is thrown, so an attempt to close shows in `events` even when
      // it fails.
      events.push(`${name} closes`);
      if (failClose) throw new Error("Access to closed resource");
    },
    endPage() {
      // Recorded before the page ends, because ending it frees the lock and the next tab's grant
      // has to come later in the list.
      events.push(`${name} ends`);
      browser.endPage(page);
    },
    async filesFree() {
      // The ended page's worker lets the files go a moment after the page.
      await new Promise((done) => setTimeout(done, 0));
      events.push(`${name} finds the files free`);
    },
  });
  return { page, claim };
}

/** Lets every pending message, grant and answer through. */
async function flush(): Promise<void> {
  // Twenty timer turns leave ample room for one handover, whose close takes three and whose wait
  // for the files takes one.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((done) => setTimeout(done, 0));
}

/** The value of a promise that has settled by now, or "waiting". */
async function outcome<T>(promise: Promise<T>): Promise<T | "waiting"> {
  // Lets a case check that a promise is still pending, where awaiting it directly would hang.
  let value: T | "waiting" = "waiting";
  void promise.then((settled) => {
    value = settled;
  });
  await flush();
  return value;
}

describe("the database's claim across a browser's tabs", () => {
  it.each([
    ["one tab", ["first"], [true]],
    ["a second tab", ["first", "second"], [true, false]],
    ["a third tab", ["first", "second", "third"], [true, false, false]],
    ["a tab opened after the holder closed", ["first", "-first", "second"], [true, true]],
  ])("answers at launch, without waiting for anyone: %s", async (_case, steps, expected) => {
    const answers: (boolean | "waiting")[] = [];
    const tabs = new Map<string, Tab>();
    // A step with a leading "-" ends that tab's page and adds no answer: "first", "-first",
    // "second" are three steps but give two answers, [true, true].
    for (const step of steps) {
      if (step.startsWith("-")) {
        browser.endPage(tabs.get(step.slice(1))!.page);
        continue;
      }
      const tab = openTab(step);
      tabs.set(step, tab);
      answers.push(await outcome(tab.claim.held()));
    }
    expect(answers).toEqual(expected);
    // Nobody was asked to let go.
    expect(events.filter((event) => / (closes|ends)$/.test(event))).toEqual([]);
  });

  it("hands over only after the holder has closed its database and ended its page, and back again", async () => {
    const first = openTab("first");
    expect(await first.claim.held()).toBe(true);
    const second = openTab("second");
    expect(await second.claim.held()).toBe(false);

    // The push happens when `takeOver` resolves, so its place at the end of the list shows that
    // the call waited for the files and not just for the lock.
    const taken = second.claim.takeOver().then((here) => events.push(`second holds: ${here}`));
    await flush();
    await taken;
    expect(events).toEqual([
      "first closes",
      "first ends",
      "second is granted the lock",
      "second finds the files free",
      "second holds: true",
    ]);
    expect(await second.claim.held()).toBe(true);

    // The first tab's page reloads: the other tab holds the app now, and it can take it back.
    const reloaded = openTab("first, reloaded");
    expect(await outcome(reloaded.claim.held())).toBe(false);
    // Emptied so that the next list holds only the steps of the way back.
    events = [];
    expect(await outcome(reloaded.claim.takeOver())).toBe(true);
    expect(events).toEqual([
      "second closes",
      "second ends",
      "first, reloaded is granted the lock",
      "first, reloaded finds the files free",
    ]);
  });

  it("lets the first of two tabs that ask at once have it, tells the other, and the holder lets go once", async () => {
    const first = openTab("first");
    await first.claim.held();
    const second = openTab("second");
    const third = openTab("third");
    // Both tabs have been told that they do not hold the database before either asks for it.
    await Promise.all([second.claim.held(), third.claim.held()]);

    // Both ask in the same turn, the second tab first. The third must get a plain false, not stay
    // pending, once the other has won.
    const [secondTakes, thirdTakes] = [second.claim.takeOver(), third.claim.takeOver()];
    expect([await outcome(secondTakes), await outcome(thirdTakes)]).toEqual([true, false]);
    expect(browser.holderOf(NAME)).toBe("second");
    // Two requests reached the holder, but it must close and end only once.
    expect(events.filter((event) => event.startsWith("first"))).toEqual([
      "first closes",
      "first ends",
    ]);

    // Told it was taken, the third tab asks again and gets it from the second.
    expect(await outcome(third.claim.takeOver())).toBe(true);
    expect(browser.holderOf(NAME)).toBe("third");
    expect(second.page.ended).toBe(true);
  });

  it("still hands over when the holder's close fails: its page's end frees the files", async () => {
    // The flag applies to every tab; here only the first is asked to close. Its close throws, and
    // its page has to end all the same, or the second would wait for good.
    failClose = true;
    const first = openTab("first");
    await first.claim.held();
    const second = openTab("second");
    await second.claim.held();
    expect(await outcome(second.claim.takeOver())).toBe(true);
    expect(first.page.ended).toBe(true);
  });

  it("asks again when pressed again, for a holder that missed the first request", async () => {
    const first = openTab("first");
    await first.claim.held();
    const second = openTab("second");
    await second.claim.held();

    // Loses the first request on its way, so the holder never hears of it and the first press
    // stays pending, neither granted nor refused.
    browser.dropMessages(1);
    const firstPress = second.claim.takeOver();
    expect(await outcome(firstPress)).toBe("waiting");
    const secondPress = second.claim.takeOver();
    // One handover settles both presses, and the holder closes once although the second tab asked
    // twice.
    expect([await outcome(firstPress), await outcome(secondPress)]).toEqual([true, true]);
    expect(events.filter((event) => event === "first closes")).toHaveLength(1);
  });

  it("honours a request that comes before the holder has heard of its own grant", async () => {
    // With grants held back, the first tab has asked for the lock but does not yet know that it
    // has it when the request arrives. The request must not be lost: once the grant comes through,
    // the tab still answers true and then lets go.
    browser.pauseGrants();
    const first = openTab("first");
    const firstHeld = first.claim.held();
    const second = openTab("second");
    const taken = second.claim.takeOver();
    await flush();
    browser.resumeGrants();

    expect(await outcome(firstHeld)).toBe(true);
    expect(await outcome(taken)).toBe(true);
    expect(first.page.ended).toBe(true);
  });

  // What the channel brings can be of any shape, null and bare values included, so it has to be
  // checked before its fields are read. Only a request that carries this claim's name and a known
  // kind may close the database.
  it.each([
    ["nothing", null],
    ["a bare word", "let-go"],
    ["a request without the claim's name", { kind: "let-go" }],
    ["another file's claim", { claim: "other.db", kind: "let-go" }],
    ["an unknown kind", { claim: NAME, kind: "leave" }],
    ["a number", 42],
  ])("keeps the database when the channel brings %s", async (_case, data) => {
    const first = openTab("first");
    await first.claim.held();
    browser.postFromElsewhere(data);
    await flush();
    // The first tab's own grant is not recorded, so an empty list means that it neither closed nor
    // ended.
    expect(events).toEqual([]);
    expect(first.page.ended).toBe(false);
  });
});
