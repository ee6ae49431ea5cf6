/**
 * The event search against a lookup by name that answers in bulk: tens of thousands of
 * matches open a list at once that Tab moves through, and a million empty entries are no
 * match at all. The runner fails a journey on any page error, and a crashed page fails
 * the next step.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import { type BulkLookup, bulkEventName } from "../demo/server";

import { expectFocusOn, tabTo } from "./harness/keyboard";
import type { Journey } from "./harness/runner";
import { world } from "./harness/world";
import { openEventSearch, searchEvent } from "./harness/eventSearch";

const MATCHES = 30_000;
const PHONE = { width: 390, height: 844 };
// Well past the rows a phone-sized list draws when it opens.
const DEEP_ROW = 200;

const row = (position: number) => ({ role: "button", name: bulkEventName(position) });
const rowIn = (page: Page, position: number) =>
  page.getByRole("button", { name: bulkEventName(position), exact: true });

/** Runs `work` with the lookups by name answered in bulk, and always ends that after. */
async function underBulkLookup(bulk: BulkLookup, work: () => Promise<void>): Promise<void> {
  world().demo.setBulkLookup(bulk);
  try {
    await work();
  } finally {
    world().demo.setBulkLookup(null);
  }
}

/** The rows of the list in the page, and how far the focused row's list has scrolled. */
function readList(page: Page): Promise<{ rows: number; scrollTop: number }> {
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"]');
    let scroller = document.activeElement as HTMLElement | null;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
      scroller = scroller.parentElement;
    }
    return {
      rows: dialog ? dialog.querySelectorAll('[role="button"]').length - 1 : 0,
      scrollTop: scroller?.scrollTop ?? 0,
    };
  });
}

export const largeDirectoryJourneys: Journey[] = [
  {
    name: `${MATCHES} matches: the first rows show, Tab scrolls to later rows, and one enters`,
    contextOptions: { viewport: PHONE },
    async run({ page }) {
      await openEventSearch(page);
      await underBulkLookup({ count: MATCHES, entries: "events" }, async () => {
        const since = world().demo.requestLog.length;
        await searchEvent(page, "bulk");
        for (const position of [1, 2, 3]) await rowIn(page, position).waitFor();
        await expectFocusOn(page, row(1), "the list of matches opened");
        const opened = await readList(page);
        assert.ok(opened.rows < 200, `${opened.rows} rows are in the page, not a window of them`);
        assert.equal(await rowIn(page, DEEP_ROW).count(), 0);

        // Focus stays in the dialog: round from the first row to Close and back.
        await page.keyboard.press("Shift+Tab");
        await expectFocusOn(page, { role: "button", name: "Close" }, "Shift+Tab on the first row");
        await page.keyboard.press("Tab");
        await expectFocusOn(page, row(1), "Tab on Close");

        const { box } = await tabTo(page, row(DEEP_ROW), { max: DEEP_ROW + 5 });
        const listed = await readList(page);
        assert.ok(listed.scrollTop > 0, "the list scrolled along with the focus");
        assert.ok(
          box.top >= 0 && box.bottom <= PHONE.height,
          `row ${DEEP_ROW} is focused at ${box.top}–${box.bottom}, off the screen`,
        );

        await page.keyboard.press("Enter");
        // The list goes once the event has been entered.
        await page.getByRole("dialog").waitFor({ state: "detached" });
        const entered = world()
          .demo.requestLog.slice(since)
          .some((entry) => /harbour-lights-summit\/apis\/1\/conference/.test(entry.path));
        assert.ok(entered, "the chosen row's event was entered");
      });
    },
  },
  {
    name: "a million empty entries are no match: the search says No results and goes on",
    async run({ page }) {
      await openEventSearch(page);
      await underBulkLookup({ count: 1_000_000, entries: "blanks" }, async () => {
        await searchEvent(page, "bulk");
        await page.getByText("No results").waitFor();
        await page.getByText("Loading...").waitFor({ state: "detached" });
        assert.equal(await page.getByRole("dialog").count(), 0, "no list of matches opened");
        const input = page.getByPlaceholder("Search event");
        await input.fill("still here");
        assert.equal(await input.inputValue(), "still here");
      });
    },
  },
];
