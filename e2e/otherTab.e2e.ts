/**
 * Two tabs of one browser share the origin's storage, and only one page at a time can hold
 * the stored database. A second tab opened at an event link offers to take the app over;
 * once it has, it enters the linked event and the first tab says the app is open elsewhere,
 * offering to take it back.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import { SAMPLE_MAGIC_LINK_TOKEN } from "../demo/seed";

import { seriousAxeViolations } from "./harness/accessibility";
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
  // The notice is drawn once start-up has settled: its heading says it is the one kept.
  await page.getByRole("heading", { level: 1, name: ELSEWHERE }).waitFor();
  assert.equal(await page.getByRole("tab", { name: "More", exact: true }).count(), 0);
}

export const otherTabJourneys: Journey[] = [
  {
    name: "a second tab takes the app over, enters its event link, and the first tab takes it back",
    async run({ page: first, context, consoleLines }) {
      await first.goto(`${world().appUrl}/?event_code=NWCLOUD`);
      await expectEventTabs(first, "northwind-cloud-days");

      const second = await context.newPage();
      second.on("console", (message) => consoleLines.push(message.text()));
      const secondErrors: string[] = [];
      second.on("pageerror", (error) => secondErrors.push(String(error)));
      try {
        await second.goto(
          `${world().appUrl}/?event_code=HARBOUR&magic_link_token=${SAMPLE_MAGIC_LINK_TOKEN}`,
        );
        await expectElsewhere(second);
        assert.ok(!second.url().includes(SAMPLE_MAGIC_LINK_TOKEN), "the token stayed in the bar");
        assert.deepEqual(await seriousAxeViolations(second), []);
        await second.getByRole("button", { name: "Use here" }).click();
        // The link takes effect here: its event, and its attendee logged in.
        await expectEventTabs(second, "harbour-lights-summit");
        await second.getByText("Scan", { exact: true }).filter({ visible: true }).last().click();
        await second
          .getByText("My badge", { exact: true })
          .filter({ visible: true })
          .first()
          .click();
        await second.getByText("TY1CU12OR34CO101TK9001PE1001").waitFor();
        await expectElsewhere(first);

        await first.getByRole("button", { name: "Use here" }).click();
        // The stored event is the one the second tab entered.
        await expectEventTabs(first, "harbour-lights-summit");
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
