/**
 * On the event search, the code of the screens past it (the tabs, the scanner, the web
 * views) is fetched once the attendee acts, not while the first screen is being read.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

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

export const laterScreensJourneys: Journey[] = FIRST_INPUTS.map((input) => ({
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
