/*
 * Drives the More tab's menu in a real browser: log-out, the language switch, leaving the event,
 * notifications, a custom page and About. The log-out journey arrives by a magic link, since it
 * needs an attendee with a badge; the others enter the event through the search. What the attendee
 * sees is checked by waiting for text or elements, so a missing one fails by running out of time.
 * Counts are read at once and must follow such a wait. The language journey also looks in the demo
 * backend's request log.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import { SAMPLE_MAGIC_LINK_TOKEN } from "../demo/seed";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

/** Enters the public Harbour event by name and opens the More tab. */
async function openMoreMenu(page: Page): Promise<void> {
  await page.goto(world().appUrl);
  const input = page.getByPlaceholder("Search event");
  await input.fill("Harbour");
  await input.press("Enter");
  // A click on a locator that matches several elements throws, hence the first of the exact
  // matches.
  await page.getByText("More", { exact: true }).first().click();
  await page.getByText("OPTIONS", { exact: true }).waitFor();
}

/**
 * Polls the demo's log from index `since` on. The caller takes the log's length before it acts:
 * with 12 entries logged, `since` is 12 and the search starts at the 13th, so earlier requests
 * cannot satisfy it, while one that arrived before this call still does. The pattern must not
 * carry the g flag, which would make `test` remember its position between entries.
 */
async function waitForRequest(pattern: RegExp, since: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (
      world()
        .demo.requestLog.slice(since)
        .some((entry) => pattern.test(entry.path))
    )
      return;
    // Awaiting the pause also lets other work in this process run; a bare loop would block it
    // until the deadline.
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`No request matching ${pattern} reached the demo backend`);
}

/** Ada's badge code in the demo seed: the sample link logs her in. */
const ADA_BADGE = "TY1CU12OR34CO101TK9001PE1001";

/** Whatever of the badge is in the page, shown or kept in a hidden tab. */
async function badgeLeft(page: Page) {
  // `count` does not wait and includes hidden elements, so callers first wait for the screen they
  // mean to measure.
  return {
    code: await page.getByText(ADA_BADGE).count(),
    qrImages: await page.locator('[aria-label^="Badge QR code"]').count(),
  };
}

export const moreMenuJourneys: Journey[] = [
  {
    name: "log-out takes the badge off the Scan tab at once, without a reload",
    async run({ page }) {
      await page.goto(
        `${world().appUrl}/?event_code=HARBOUR&magic_link_token=${SAMPLE_MAGIC_LINK_TOKEN}`,
      );
      const scanTab = page.getByRole("tab", { name: "Scan", exact: true });
      await scanTab.click();
      await page.getByText("My badge", { exact: true }).filter({ visible: true }).first().click();
      await page.getByText(ADA_BADGE).waitFor();
      // Shows that both lookups find the badge while it is there; without this, the zeros after
      // log-out would prove nothing.
      assert.deepEqual(await badgeLeft(page), { code: 1, qrImages: 1 });

      // Gone with any reload: the badge must go without one.
      await page.evaluate(() => ((window as { sameLoad?: boolean }).sameLoad = true));
      await page.getByRole("tab", { name: "More", exact: true }).click();
      await page.getByText("Log out", { exact: true }).click();
      await page.getByRole("button", { name: "Yes" }).click();
      await page.getByText("Log in for more features").filter({ visible: true }).first().waitFor();

      // The same locator serves again because it is looked up afresh at each use.
      await scanTab.click();
      await page.getByText("Log in for more features").filter({ visible: true }).first().waitFor();
      assert.deepEqual(await badgeLeft(page), { code: 0, qrImages: 0 });
      assert.equal(await page.getByText("My badge", { exact: true }).count(), 0);
      // The mark lives on the window object, which a reload replaces; it would then read
      // undefined.
      assert.equal(
        await page.evaluate(() => (window as { sameLoad?: boolean }).sameLoad),
        true,
        "the page was loaded again",
      );
    },
  },
  {
    name: "the language switch turns the menu French and asks for the French conference",
    async run({ page }) {
      await openMoreMenu(page);
      // Taken before the switch, so only requests sent from here on count.
      const since = world().demo.requestLog.length;
      await page.getByText("Switch to French").click();
      await page.getByRole("button", { name: "Yes" }).click();
      await page.getByText("Afficher en anglais").waitFor();
      await waitForRequest(/^\/fr\/ev\/harbour-lights-summit\/apis\/1\/conference/, since);
    },
  },
  {
    name: "switch event goes back to the search, which is still there after a reload",
    async run({ page }) {
      await openMoreMenu(page);
      await page.getByText("Switch event").click();
      await page.getByRole("button", { name: "Yes" }).click();
      await page.getByPlaceholder("Search event").waitFor();
      // The search shows first; the stored event is forgotten just after.
      await page.waitForTimeout(1000);
      // A reload runs start-up again, which shows whether the event was really forgotten and not
      // just left on screen.
      await page.reload();
      await page.getByPlaceholder("Search event").waitFor();
    },
  },
  {
    name: "the notification list opens a message's details, an unreadable time shown as sent",
    async run({ page }) {
      await openMoreMenu(page);
      await page.getByText("Notifications", { exact: true }).click();
      await page
        .getByText(/sometime on Thursday/)
        .filter({ visible: true })
        .first()
        .waitFor();
      await page
        .getByText(/^Welcome/)
        .filter({ visible: true })
        .first()
        .click();
      await page.getByText("Doors open at 8:30 on Pier 4.").waitFor();
      // The details have been checked by now, so a failed step back does not fail the journey.
      await page.goBack().catch(() => undefined);
    },
  },
  {
    name: "a custom page opens in its own screen",
    async run({ page }) {
      await openMoreMenu(page);
      await page.getByText("Venue", { exact: true }).click();
      await page.locator('iframe[src*="/pages/venue"]').waitFor();
    },
  },
  {
    name: "About shows the event's links, the publisher and the version",
    async run({ page }) {
      await openMoreMenu(page);
      await page.getByText("About", { exact: true }).last().click();
      await page.getByText("HARBOUR LIGHTS SUMMIT").waitFor();
      await page.getByText("4.0.0 (207)").waitFor();
      await page.getByRole("heading", { name: "OSTRELLE DEMO PUBLISHING" }).waitFor();
    },
  },
];
