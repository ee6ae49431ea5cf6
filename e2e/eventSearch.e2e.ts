/*
 * Browser journeys that drive the event search against the demo backend and check what the page
 * lists, enters or announces. A journey searches, then waits on visible roles and texts; where an
 * event is entered, the proof is taken from the backend's request log instead. That log outlives a
 * single search, so a journey notes its length first and only later entries count.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";
import { openEventSearch, searchEvent } from "./harness/eventSearch";

const openApp = (page: Page) => openEventSearch(page, /Search event|Rechercher un événement/);

/** Waits until the demo backend has served a request whose path matches. */
async function waitForRequest(pattern: RegExp, since: number): Promise<string> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    // The log is read afresh on every pass, so entries added while waiting are seen. With `since`
    // at 40, index 40 is the first one examined. Patterns must not carry the `g` flag: `test`
    // would then remember its position from one entry to the next.
    const hit = world()
      .demo.requestLog.slice(since)
      .find((entry) => pattern.test(entry.path));
    if (hit) return hit.path;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`No request matching ${pattern} reached the demo backend`);
}

export const eventSearchJourneys: Journey[] = [
  {
    name: "a name shared by three events lists them in order, and choosing one enters it",
    async run({ page }) {
      await openApp(page);
      // Taken before the search, so no request it triggers can fall outside the slice.
      const since = world().demo.requestLog.length;
      await searchEvent(page, "northwind");
      const names = ["Northwind Data Forum", "Northwind Cloud Days", "Northwind Security Week"];
      // `allTextContents` does not wait, so each row must be there before the list is read.
      for (const name of names) await page.getByRole("button", { name }).waitFor();
      // Matching the shared prefix, not the three names, makes an unexpected fourth row fail the
      // comparison.
      const listed = await page.getByRole("button", { name: /^Northwind/ }).allTextContents();
      assert.deepEqual(listed, names);
      await page.getByRole("button", { name: "Northwind Cloud Days" }).click();
      await waitForRequest(/northwind-cloud-days.*conference/, since);
    },
  },
  {
    name: "Escape closes the list of matches, and a new search shows it again",
    async run({ page }) {
      await openApp(page);
      await searchEvent(page, "northwind");
      const row = page.getByRole("button", { name: "Northwind Data Forum" });
      await row.waitFor();
      // Escape goes to the top overlay: wait for the spinner's to finish fading out.
      await page.getByText("Loading...").waitFor({ state: "detached" });
      await page.keyboard.press("Escape");
      // Without this wait, the old row could satisfy the last one before the new search showed
      // anything.
      await row.waitFor({ state: "detached" });
      await searchEvent(page, "northwind");
      await row.waitFor();
    },
  },
  {
    name: "a code that matches no name enters its event directly",
    async run({ page }) {
      await openApp(page);
      const since = world().demo.requestLog.length;
      await searchEvent(page, "NWDATA");
      await waitForRequest(/find_by_code\/NWDATA/, since);
      // The path holds the event's slug, not the typed code, so the lookup's answer was used.
      await waitForRequest(/northwind-data-forum.*conference/, since);
    },
  },
  {
    name: 'a text that matches nothing shows "No results" until the next keystroke',
    async run({ page }) {
      await openApp(page);
      await searchEvent(page, "no such event");
      await page.getByText("No results").waitFor();
      await page.getByPlaceholder("Search event").press("x");
      await page.getByText("No results").waitFor({ state: "detached" });
    },
  },
  {
    name: "the Search button beside the field looks the text up, in either language",
    async run({ page }) {
      await openApp(page);
      await page.getByPlaceholder("Search event").fill("northwind");
      // Without `exact`, any button whose name merely contains "search" would match too.
      await page.getByRole("button", { name: "Search", exact: true }).click();
      await page.getByRole("button", { name: "Northwind Data Forum" }).waitFor();
    },
  },
  {
    name: "a French device searches with Rechercher and says Aucun résultat",
    contextOptions: { locale: "fr-CA" },
    async run({ page }) {
      await page.goto(world().appUrl);
      const input = page.getByPlaceholder("Rechercher un événement");
      await input.fill("aucun événement de ce nom");
      await page.getByRole("button", { name: "Rechercher", exact: true }).click();
      await page.getByRole("alert").getByText("Aucun résultat", { exact: true }).waitFor();
    },
  },
  {
    name: "a French device shows the event search in French",
    contextOptions: { locale: "fr-CA" },
    async run({ page }) {
      await page.goto(world().appUrl);
      await page.getByPlaceholder("Rechercher un événement").waitFor();
      await page.getByText("Aide et support").waitFor();
    },
  },
];
