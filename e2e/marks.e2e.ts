/**
 * What the eye is shown beyond colour: the selected tab in a window too narrow for labels
 * and in forced colours (which repaint every colour, drop backgrounds and draw every border
 * in the text colour), the edges of boxes over a dimmed page, and buttons whose long French
 * labels wrap.
 */
import { strict as assert } from "node:assert";

import type { Locator, Page } from "playwright-core";

import { en } from "../src/i18n/en";
import { fr } from "../src/i18n/fr";
import { decodePng } from "../scripts/png";

import { seriousAxeViolations } from "./harness/accessibility";
import { expectFocusOn } from "./harness/keyboard";
import type { Journey } from "./harness/runner";
import { world } from "./harness/world";
import { searchEvent } from "./harness/eventSearch";

/** A tab of a tab bar, as shown now. */
const shownTab = (page: Page, name: string) =>
  page.getByRole("tab", { name, exact: true }).filter({ visible: true }).first();

/** A picture of the element, settled: no hover, press or fade left in it. */
async function pictureOf(page: Page, element: Locator): Promise<Buffer> {
  await page.mouse.move(0, 0);
  await page.waitForTimeout(400);
  return element.screenshot({ animations: "disabled" });
}

/**
 * Fails when `element` looks the same whether `select` or `unselect` ran last: then only a
 * colour told the two states apart, or nothing did.
 */
async function expectSelectionSeen(
  page: Page,
  element: Locator,
  select: () => Promise<void>,
  unselect: () => Promise<void>,
  what: string,
): Promise<void> {
  await select();
  const selected = await pictureOf(page, element);
  await unselect();
  const other = await pictureOf(page, element);
  assert.ok(!selected.equals(other), `${what} looks the same selected and not`);
}

/** Enters the public Harbour event by name; its Home tab is up. */
async function enterHarbour(page: Page, placeholder: string = en.search_event): Promise<void> {
  await page.goto(world().appUrl);
  await page.getByPlaceholder(placeholder).waitFor();
  await searchEvent(page, "Harbour", placeholder);
  await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
}

/** The tabs: each one's look, selected and not, in the window and colours of its journey. */
async function tabsSeen(page: Page): Promise<void> {
  await enterHarbour(page);
  // Home was selected first; a click on Schedule unselects it, one on Home selects it again.
  await expectSelectionSeen(
    page,
    shownTab(page, en.home),
    () => shownTab(page, en.home).click(),
    () => shownTab(page, en.schedule).click(),
    "the Home tab",
  );
  await shownTab(page, en.people).click();
  await shownTab(page, en.attendees).waitFor();
  await expectSelectionSeen(
    page,
    shownTab(page, en.attendees),
    () => shownTab(page, en.attendees).click(),
    () => shownTab(page, en.speakers).click(),
    "the Attendees top tab",
  );
}

/**
 * Fails unless the box has a drawn edge: across its left side, halfway down, the pixel on
 * the edge differs from the ones just outside and just inside it.
 */
async function expectEdged(page: Page, box: Locator, what: string): Promise<void> {
  await page.waitForTimeout(400);
  const bounds = await box.boundingBox();
  assert.ok(bounds, `${what} is not drawn`);
  const strip = await page.screenshot({
    clip: { x: bounds.x - 4, y: Math.round(bounds.y + bounds.height / 2), width: 24, height: 1 },
    animations: "disabled",
  });
  const { pixels } = decodePng(strip);
  const colourAt = (x: number) => Buffer.from(pixels.subarray(x * 4, x * 4 + 3)).toString("hex");
  const [outside, edge, inside] = [colourAt(1), colourAt(4), colourAt(16)];
  assert.ok(
    edge !== outside && edge !== inside,
    `${what} has no edge: ${outside} | ${edge} | ${inside}`,
  );
}

/**
 * Fails unless the text of the control is centred on each of its lines and keeps room from
 * the control's sides, and the control is wholly inside the window with room around it.
 */
async function expectCentredInside(control: Locator, what: string): Promise<void> {
  const reading = await control.evaluate((element) => {
    // No named helpers in here: the bundler would wrap them in a function the page lacks.
    const box = element.getBoundingClientRect();
    // The label's own text, not a hidden note beside it.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let node = walker.nextNode();
    while (node && node.textContent?.trim() !== element.getAttribute("aria-label")) {
      node = walker.nextNode();
    }
    // Each line's extent from its words: the space where a line wraps is drawn but hangs
    // outside the centred line.
    const byLine = new Map<number, { left: number; right: number }>();
    const text = node?.textContent ?? "";
    for (const word of text.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node!, word.index);
      range.setEnd(node!, word.index + word[0].length);
      const rect = range.getBoundingClientRect();
      const top = Math.round(rect.top);
      const line = byLine.get(top) ?? { left: rect.left, right: rect.right };
      byLine.set(top, {
        left: Math.min(line.left, rect.left),
        right: Math.max(line.right, rect.right),
      });
    }
    const lines = [...byLine.values()];
    return { left: box.left, right: box.right, lines, window: window.innerWidth };
  });
  assert.ok(reading.lines.length > 0, `${what} shows no text`);
  assert.ok(
    reading.left >= 8 && reading.right <= reading.window - 8,
    `${what} runs to the window's edge: ${reading.left}–${reading.right} of ${reading.window}`,
  );
  for (const line of reading.lines) {
    const before = line.left - reading.left;
    const after = reading.right - line.right;
    assert.ok(before >= 12 && after >= 12, `${what}: a line has ${before} and ${after} px inside`);
    assert.ok(
      Math.abs(before - after) <= 2,
      `${what}: a line is not centred (${before}, ${after})`,
    );
  }
}

const NAME_LOOKUP = "/conference_directory/find/";

export const marksJourneys: Journey[] = [
  {
    name: "waits: the chosen row says it is chosen and busy, then the gate says it is opening the event",
    async run({ page }) {
      // The event's conference held back, as on slow Wi-Fi.
      await page.route(/\/apis\/1\/conference$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue().catch(() => undefined);
      });
      await page.goto(world().appUrl);
      await searchEvent(page, "northwind");
      const row = page.getByRole("button", { name: "Northwind Cloud Days", exact: true });
      await row.waitFor();
      // The list fades in: it is a dialog once shown.
      await page.waitForTimeout(400);
      await row.click();
      await row.and(page.locator('[aria-current="true"][aria-busy="true"]')).waitFor();
      const other = page.getByRole("button", { name: "Northwind Data Forum", exact: true });
      assert.equal(await other.getAttribute("aria-current"), null, "another row is marked");
      assert.deepEqual(await seriousAxeViolations(page), [], "the list while its event opens");

      const waiting = { role: "heading", name: en.opening_event };
      await page.getByRole("heading", { name: en.opening_event, exact: true }).waitFor();
      await expectFocusOn(page, waiting, "the gate began to open the event");
      await page.locator('iframe[src*="/site/northwind-cloud-days"]').first().waitFor();
    },
  },
  {
    name: "marks: below 360 px, where the tabs show only icons, the selected tab still stands out",
    contextOptions: { viewport: { width: 320, height: 640 } },
    run: ({ page }) => tabsSeen(page),
  },
  {
    name: "marks: in forced colours the selected tabs, the start guide's dot and boxes' edges show",
    contextOptions: { forcedColors: "active" },
    async run({ page }) {
      await page.goto(`${world().appUrl}/StartGuide`);
      await page.getByText(en.onboarding_participate_title).waitFor();
      const dot = (slide: number) =>
        page.getByRole("button", { name: `Slide ${slide} of 2`, exact: true });
      await expectSelectionSeen(
        page,
        dot(1),
        () => dot(1).click(),
        () => dot(2).click(),
        "the first slide's dot",
      );

      await page.goto(world().appUrl);
      try {
        world().demo.setFault({ match: NAME_LOOKUP, kind: "slow" });
        await searchEvent(page, "northwind");
        await expectEdged(
          page,
          page.getByRole("progressbar", { name: "Loading...", exact: true }),
          "the loading box",
        );
      } finally {
        world().demo.setFault(null);
      }
      const close = page.getByRole("button", { name: "Close", exact: true });
      await close.waitFor();
      await expectEdged(page, close.locator("xpath=.."), "the list of matches");
      await close.click();
      await close.waitFor({ state: "detached" });

      await searchEvent(page, "Quiet Room");
      await page.getByPlaceholder(en.password).fill("wrong");
      await page.getByPlaceholder(en.password).press("Enter");
      await expectEdged(page, page.getByRole("alertdialog"), "the refusal dialog");
      await page.keyboard.press("Escape");
      await page.getByRole("alertdialog").waitFor({ state: "detached" });
      await page.getByRole("button", { name: en.cancel }).click();
      await page.getByPlaceholder(en.search_event).waitFor();

      await tabsSeen(page);
    },
  },
  {
    name: "marks: at 360 px the French log-in button centres its two lines and keeps its room",
    contextOptions: { viewport: { width: 360, height: 740 }, locale: "fr-CA" },
    async run({ page }) {
      await enterHarbour(page, fr.search_event);
      const button = () =>
        page.getByRole("link", { name: fr.log_in_for_more_features, exact: true }).filter({
          visible: true,
        });
      await shownTab(page, "Scan").click();
      await button().waitFor();
      await expectCentredInside(button(), "Scan's log-in button");
      await shownTab(page, fr.more).click();
      await button().waitFor();
      await expectCentredInside(button(), "More's log-in button");
    },
  },
];
