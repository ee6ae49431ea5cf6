/**
 * On the event search, the code of the screens past it (the tabs, the scanner, the web
 * views) is fetched once the attendee acts, not while the first screen is being read. When
 * that code is late the screen says the app is loading; when it cannot be fetched it says so,
 * and Try again fetches it anew.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import { en } from "../src/i18n/en";

import { openEventSearch, searchEvent } from "./harness/eventSearch";
import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

const LATER_SCREENS_CHUNK = /\/laterScreens-[^/]*\.js(\?|$)/;
// Long enough for a fetch begun with the first screen to have gone out.
const QUIET_MS = 1500;

const FIRST_INPUTS: { name: string; act(page: Page): Promise<void> }[] = [
  {
    name: "a key in the search field",
    act: (page) => page.getByPlaceholder("Search event").press("H"),
  },
  { name: "a click on the page", act: (page) => page.mouse.click(5, 400) },
];

const firstInputJourneys: Journey[] = FIRST_INPUTS.map((input) => ({
  name: `later screens: the search fetches them at the attendee's first input, here ${input.name}`,
  async run({ page }) {
    const fetched: string[] = [];
    page.on("request", (request) => {
      if (LATER_SCREENS_CHUNK.test(request.url())) fetched.push(request.url());
    });
    await page.goto(world().appUrl);
    await page.getByPlaceholder("Search event").waitFor();
    await page.waitForTimeout(QUIET_MS);
    assert.deepEqual(fetched, [], "the later screens were fetched before the attendee acted");

    const request = page.waitForRequest((sent) => LATER_SCREENS_CHUNK.test(sent.url()));
    await input.act(page);
    await request;
    await page.getByPlaceholder("Search event").waitFor();
  },
}));

const LATE_MS = 3000;

/** The tabs are up: Home's site shows. */
async function expectTabs(page: Page): Promise<void> {
  await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
  await page.getByRole("tab", { name: en.more, exact: true }).waitFor();
}

/** The ways into the tabs that wait on the later code, each after what it needs before. */
const WAYS_IN: {
  name: string;
  before?(page: Page): Promise<void>;
  enter(page: Page): Promise<void>;
}[] = [
  {
    name: "a search",
    async enter(page) {
      await openEventSearch(page);
      await searchEvent(page, "Harbour");
    },
  },
  {
    name: "a return start",
    async before(page) {
      await page.goto(`${world().appUrl}/?event_code=HARBOUR`);
      await expectTabs(page);
    },
    enter: (page) => page.reload().then(() => undefined),
  },
  {
    name: "a first-start event link",
    enter: (page) => page.goto(`${world().appUrl}/?event_code=HARBOUR`).then(() => undefined),
  },
];

const lateCodeJourneys: Journey[] = WAYS_IN.map((way) => ({
  name: `later screens: their code ${LATE_MS / 1000} s late at ${way.name}, the wait says the app is loading`,
  async run({ page }) {
    await way.before?.(page);
    await page.route(LATER_SCREENS_CHUNK, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      await route.continue();
    });
    await way.enter(page);
    const started = Date.now();
    // In the screen itself, not the search's overlay.
    await page.getByRole("main").getByRole("progressbar", { name: en.loading }).waitFor();
    await page.getByRole("main").getByText(en.loading, { exact: true }).waitFor();
    assert.ok(Date.now() - started < LATE_MS - 1000, "the wait was silent for most of it");
    await expectTabs(page);
  },
}));

export const laterScreensJourneys: Journey[] = [
  ...firstInputJourneys,
  ...lateCodeJourneys,
  {
    name: "later screens: their code failing says so, and Try again fetches it anew",
    async run({ page }) {
      const failing = { on: true };
      let fetches = 0;
      await page.route(LATER_SCREENS_CHUNK, async (route) => {
        fetches += 1;
        if (failing.on) await route.abort("connectionrefused");
        else await route.continue();
      });
      await openEventSearch(page);
      await searchEvent(page, "Harbour");
      await page.getByText(en.app_part_not_loaded, { exact: true }).waitFor();
      const failedFetches = fetches;

      failing.on = false;
      await page.getByRole("button", { name: en.try_again, exact: true }).click();
      await expectTabs(page);
      assert.ok(fetches > failedFetches, "Try again fetched the code again");
      await page.getByText(en.app_part_not_loaded, { exact: true }).waitFor({ state: "detached" });
    },
  },
];
