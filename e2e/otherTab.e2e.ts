/**
 * Two tabs of one browser share the origin's storage, and only one page at a time can hold
 * the stored database. A second tab opened at an event link offers to take the app over;
 * once it has, it enters the linked event and the first tab says the app is open elsewhere,
 * offering to take it back.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

const ELSEWHERE = "The app is open in another tab.";
const STUCK_ON_SCREEN = /Invalid VFS state|could not start/;
// What the log shows when a page opened the database while another page held its files.
const STUCK_IN_LOG =
  /Invalid VFS state|NoModificationAllowedError|initDbAndFetchConferenceData error/;

async function expectEventTabs(page: Page, siteSlug: string): Promise<void> {
  await page.getByRole("tab", { name: "More", exact: true }).waitFor();
  await page
    .locator(`iframe[src*="/site/${siteSlug}"]`)
    .filter({ visible: true })
    .first()
    .waitFor();
}

async function expectElsewhere(page: Page): Promise<void> {
  await page.getByText(ELSEWHERE).waitFor();
  assert.equal(await page.getByRole("tab", { name: "More", exact: true }).count(), 0);
}

export const otherTabJourneys: Journey[] = [
  {
    name: "a second tab takes the app over, enters its event link, and the first tab takes it back",
    async run({ page: first, context, consoleLines }) {
      await first.goto(`${world().appUrl}/?event_code=HARBOUR`);
      await expectEventTabs(first, "harbour-lights-summit");

      const second = await context.newPage();
      second.on("console", (message) => consoleLines.push(message.text()));
      const secondErrors: string[] = [];
      second.on("pageerror", (error) => secondErrors.push(String(error)));
      try {
        await second.goto(`${world().appUrl}/?event_code=NWCLOUD`);
        await second.getByRole("button", { name: "Use here" }).click();
        await expectEventTabs(second, "northwind-cloud-days");
        await expectElsewhere(first);

        await first.getByRole("button", { name: "Use here" }).click();
        // The stored event is the one the second tab entered.
        await expectEventTabs(first, "northwind-cloud-days");
        await expectElsewhere(second);

        for (const page of [first, second]) {
          assert.doesNotMatch(await page.locator("body").innerText(), STUCK_ON_SCREEN);
        }
        assert.deepEqual(
          consoleLines.filter((line) => STUCK_IN_LOG.test(line)),
          [],
          "a page met the locked database",
        );
        assert.deepEqual(secondErrors, []);
      } finally {
        await second.close();
      }
    },
  },
];
