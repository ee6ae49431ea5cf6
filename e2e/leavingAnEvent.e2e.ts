/**
 * Leaving an event is final: after Switch event or the gate's Cancel, the browser's Back
 * never shows a screen of the event just left (its tabs, its More menu, its gate's form). It
 * may show an earlier event search, or leave the app's page.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import { openEventSearch, searchEvent } from "./harness/eventSearch";
import type { Journey } from "./harness/runner";

/** Whatever of the event left the page shows after Back, once it has settled. */
async function shownAfterBack(page: Page): Promise<string[]> {
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(800);
  const shown: string[] = [];
  for (const [what, locator] of [
    ["the tabs", page.getByRole("tab", { name: "More", exact: true })],
    ["the More menu", page.getByText("OPTIONS", { exact: true })],
    ["the gate's form", page.getByPlaceholder("Username")],
  ] as const) {
    if ((await locator.filter({ visible: true }).count()) > 0) shown.push(what);
  }
  return shown;
}

async function switchEvent(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "More", exact: true }).click();
  await page.getByText("Switch event", { exact: true }).click();
  await page.getByRole("button", { name: "Yes" }).click();
  await page.getByPlaceholder("Search event").waitFor();
  // The search shows first; the stored event is forgotten just after, before Back leaves the page.
  await page.waitForTimeout(1000);
}

export const leavingAnEventJourneys: Journey[] = [
  {
    name: "Back after Switch event shows nothing of the event left, entered by the search or at start",
    async run({ page }) {
      for (const atStart of [false, true]) {
        await openEventSearch(page);
        await searchEvent(page, "Harbour");
        await page.getByRole("tab", { name: "More", exact: true }).waitFor();
        // A new page load: the app starts at the stored event's gate, which leads on to its tabs.
        if (atStart) await page.reload();
        await switchEvent(page);
        assert.deepEqual(
          await shownAfterBack(page),
          [],
          `after Switch event (at start: ${atStart})`,
        );
      }
    },
  },
  {
    name: "Back after the gate's Cancel shows nothing of the event left, reached by the search or at start",
    async run({ page }) {
      for (const atStart of [false, true]) {
        await openEventSearch(page);
        await searchEvent(page, "Quiet Room");
        await page.getByPlaceholder("Username").waitFor();
        // A new page load: the stored private event's gate is the first screen.
        if (atStart) {
          await page.reload();
          await page.getByPlaceholder("Username").waitFor();
        }
        await page.getByRole("button", { name: "Cancel" }).click();
        await page.getByPlaceholder("Search event").waitFor();
        assert.deepEqual(await shownAfterBack(page), [], `after Cancel (at start: ${atStart})`);
      }
    },
  },
];
