/**
 * The service going down while the app is open: every site screen says so in the app's own
 * words, with Try again, in place of the browser's error page or an empty list; a focus does
 * not load an old address again while the service is down; and each screen comes back by
 * itself once the service answers again.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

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

export const serviceDownJourneys: Journey[] = CASES.map((downCase) => ({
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
      shown.filter((frame) => frame.closest("[inert]") === null).map((frame) => frame.src),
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
