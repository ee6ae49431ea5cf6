/**
 * The service going down while the app is open: every site screen says so in the app's own
 * words, with Try again, in place of the browser's error page or an empty list; a focus does
 * not load an old address again while the service is down; and each screen comes back by
 * itself once the service answers again. And a start with no network at all: the attendee
 * can still bring up the badge the phone holds, never one of a private event without its pass.
 */
import { strict as assert } from "node:assert";

import type { BrowserContext, Page } from "playwright-core";

import { SAMPLE_MAGIC_LINK_TOKEN } from "../demo/seed";
import { en } from "../src/i18n/en";

import { openEventSearch, searchEvent } from "./harness/eventSearch";
import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

// Longer than the first waits between tries.
const BACK_WITHIN_MS = 12_000;

async function enterHarbour(page: Page): Promise<void> {
  await openEventSearch(page);
  await searchEvent(page, "Harbour");
  await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
}

const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true }).first();
/** The message on the screen shown: a tab drawn behind it is inert. */
const message = (page: Page) =>
  page.locator(
    `xpath=//*[not(ancestor-or-self::*[@inert])][normalize-space(text())="${en.page_not_loaded}"]`,
  );

/** Every request the page sends from now on whose address matches. */
function recordRequests(page: Page, pattern: RegExp): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (pattern.test(request.url())) seen.push(request.url());
  });
  return seen;
}

/** The service stops: every connection to the demo backend closes with no answer. */
const stopService = () => world().demo.setFault({ match: "/", kind: "down" });
const startService = () => world().demo.setFault(null);

interface DownCase {
  screen: string;
  /** Shows the screen once with the service up, and leaves it for another. */
  visitBefore(page: Page): Promise<void>;
  /** Shows it again, now with the service down. */
  open(page: Page): Promise<void>;
  /** What shows once it is back. */
  back(page: Page): Promise<void>;
  /** Its page's address: a focus while the service is down must not load it again. */
  page?: RegExp;
}

const visibleFrame = (page: Page, part: string) =>
  page.locator(`iframe[src*="${part}"]`).filter({ visible: true }).first();

const CASES: DownCase[] = [
  {
    screen: "Schedule",
    async visitBefore(page) {
      await tab(page, en.schedule).click();
      await visibleFrame(page, "/schedule").waitFor();
      await tab(page, en.home).click();
    },
    open: (page) => tab(page, en.schedule).click(),
    back: (page) => visibleFrame(page, "/schedule").waitFor({ timeout: BACK_WITHIN_MS }),
    page: /\/schedule/,
  },
  {
    screen: "People",
    async visitBefore(page) {
      await tab(page, en.people).click();
      await visibleFrame(page, "/participants").waitFor();
      await tab(page, en.home).click();
    },
    open: (page) => tab(page, en.people).click(),
    back: (page) => visibleFrame(page, "/participants").waitFor({ timeout: BACK_WITHIN_MS }),
    page: /\/participants/,
  },
  {
    screen: "a custom page",
    async visitBefore(page) {
      await tab(page, en.more).click();
      await page.getByText("Venue", { exact: true }).waitFor();
    },
    open: (page) => page.getByText("Venue", { exact: true }).click(),
    back: (page) => visibleFrame(page, "/pages/venue").waitFor({ timeout: BACK_WITHIN_MS }),
  },
  {
    screen: "Notifications",
    async visitBefore(page) {
      await tab(page, en.more).click();
      await page.getByText("Notifications", { exact: true }).waitFor();
    },
    open: (page) => page.getByText("Notifications", { exact: true }).click(),
    back: (page) =>
      page
        .getByText(/^Welcome/)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: BACK_WITHIN_MS }),
  },
];

const downJourneys: Journey[] = CASES.map((downCase) => ({
  name: `service down: ${downCase.screen} says so with Try again, and comes back by itself`,
  async run({ page }) {
    await enterHarbour(page);
    await downCase.visitBefore(page);

    stopService();
    await downCase.open(page);
    await message(page).waitFor();
    await page.getByRole("button", { name: en.try_again, exact: true }).waitFor();
    // The browser's error page is not left in view.
    const frames = page.locator("iframe").filter({ visible: true });
    const framed = await frames.evaluateAll((shown) =>
      shown
        .filter((frame) => frame.closest("[inert]") === null)
        .map((frame) => (frame as HTMLIFrameElement).src),
    );
    assert.deepEqual(framed, [], "a frame stays in view over the message");

    if (downCase.page) {
      // Away and back while the service is still down: the old address is not loaded again.
      const loads = recordRequests(page, downCase.page);
      await tab(page, en.home).click();
      await downCase.open(page);
      await message(page).waitFor();
      await page.waitForTimeout(1000);
      assert.deepEqual(loads, [], "a focus loaded the old page again while the service was down");
    }

    startService();
    await downCase.back(page);
    await message(page).waitFor({ state: "detached" });
  },
}));

/** No network: every request to any server but the app's own is refused by the browser. */
async function cutNetwork(context: BrowserContext): Promise<void> {
  const app = new URL(world().appUrl).origin;
  await context.route(
    (url) => url.origin !== app,
    (route) => route.abort("internetdisconnected"),
  );
}

const eventLink = (code: string, token: string) =>
  `${world().appUrl}/?event_code=${code}&magic_link_token=${token}`;

/** After the event's first visit, a start with no network: the gate says so. */
async function restartWithoutNetwork(page: Page, context: BrowserContext): Promise<void> {
  await cutNetwork(context);
  await page.reload();
  await page.getByText(en.event_not_loaded, { exact: true }).waitFor();
  await page.getByRole("button", { name: en.try_again, exact: true }).waitFor();
}

const badgeButton = (page: Page) => page.getByRole("button", { name: en.my_badge, exact: true });

const BARBARA = { token: "quiet-barbara-9d2e6b40", badge: "TY1CU30OR31CO105TK9201PE3001" };

const noNetworkJourneys: Journey[] = [
  {
    name: "no network at a start: an attendee entered by an event link brings up the stored badge",
    async run({ page, context }) {
      await page.goto(eventLink("HARBOUR", SAMPLE_MAGIC_LINK_TOKEN));
      await tab(page, "Scan").waitFor();

      await restartWithoutNetwork(page, context);
      await badgeButton(page).click();
      const badge = "TY1CU12OR34CO101TK9001PE1001";
      await page.getByRole("img", { name: `Badge QR code ${badge}` }).waitFor();
      await page.getByText(badge, { exact: true }).waitFor();
    },
  },
  {
    name: "no network at a start: a private event's badge shows only once its pass is stored",
    async run({ page, context }) {
      await page.goto(eventLink("QUIET", BARBARA.token));
      await page.getByPlaceholder(en.password).waitFor();

      await restartWithoutNetwork(page, context);
      assert.equal(await badgeButton(page).count(), 0, "a private event's badge without its pass");

      await context.unrouteAll();
      await page.reload();
      await page.getByPlaceholder(en.username).fill("guest");
      await page.getByPlaceholder(en.password).fill("letmein");
      await page.getByRole("button", { name: en.submit, exact: true }).click();
      await tab(page, "Scan").waitFor();

      await restartWithoutNetwork(page, context);
      await badgeButton(page).click();
      await page.getByText(BARBARA.badge, { exact: true }).waitFor();
    },
  },
];

export const serviceDownJourneys: Journey[] = [...downJourneys, ...noNetworkJourneys];
