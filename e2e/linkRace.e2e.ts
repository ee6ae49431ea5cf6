/**
 * An event link to a public event while a private one is stored: start-up opens the gate
 * for the stored event while the link enters the other. Whichever ends first, the attendee
 * ends on the linked event's tabs, never on the stored event's password form.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import { SLOW_FAULT_MS } from "../demo/server";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

/** Stores the private Quiet Room event, its form shown and no pass. */
async function storePrivateEvent(page: Page): Promise<void> {
  await page.goto(world().appUrl);
  const input = page.getByPlaceholder("Search event");
  await input.fill("Quiet Room");
  await input.press("Enter");
  await page.getByPlaceholder("Password").waitFor();
}

const ORDERS: [string, string][] = [
  // The stored event's conference comes late: the link is through before the gate's task.
  ["the link ends first", "/ev/quiet-room-retreat/apis/1/conference"],
  // The link's lookup comes late: the gate shows the stored event's form first.
  ["the gate's task ends first", "/conference_directory/find_by_code/"],
];

export const linkRaceJourneys: Journey[] = ORDERS.map(([order, slowPath]) => ({
  name: `event link race: ${order}, the link still ends on its own event`,
  async run({ page }) {
    await storePrivateEvent(page);
    world().demo.setFault({ match: slowPath, kind: "slow" });
    try {
      await page.goto(`${world().appUrl}/?event_code=HARBOUR`);
      await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
      // Past the late answer, whichever it was: nothing takes the attendee back.
      await page.waitForTimeout(SLOW_FAULT_MS + 1000);
      assert.equal(await page.getByPlaceholder("Password").count(), 0, "the stored event's form");
      await page.getByRole("tab", { name: "More", exact: true }).waitFor();
    } finally {
      world().demo.setFault(null);
    }
  },
}));
