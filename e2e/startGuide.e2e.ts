import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import { en } from "../src/i18n/en";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

/** The dot of slide `slide` (from 1), a button. */
const dot = (page: Page, slide: number) =>
  page.getByRole("button", { name: `Slide ${slide} of 2`, exact: true });

/** Waits until slide `slide`'s dot is the current one and the control is wholly in the window. */
async function expectShown(page: Page, slide: number, control: string): Promise<void> {
  await dot(page, slide).and(page.locator('[aria-current="true"]')).waitFor();
  const button = page.getByRole("button", { name: control, exact: true });
  const deadline = Date.now() + 5000;
  for (;;) {
    const box = await button.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    if (box && box.x >= 0 && box.x + box.width <= width) return;
    if (Date.now() > deadline) throw new Error(`${control} is not in view on slide ${slide}`);
    await page.waitForTimeout(100);
  }
}

/**
 * Every place the row of slides takes, frame by frame, while `act` runs and a little after:
 * a glide passes through many, a jump only the two ends.
 */
async function slidePositionsDuring(page: Page, act: () => Promise<void>): Promise<number[]> {
  // A string, not a function: the bundler would name a function's inner helpers.
  await page.evaluate(`(() => {
    const row = [...document.querySelectorAll("*")].find(
      (element) => element.scrollWidth > element.clientWidth * 1.5,
    );
    const seen = new Set();
    window.seenSlidePositions = seen;
    const look = () => {
      seen.add(Math.round(row.scrollLeft));
      if (window.seenSlidePositions === seen) requestAnimationFrame(look);
    };
    look();
  })()`);
  await act();
  await page.waitForTimeout(800);
  return page.evaluate(() => {
    const holder = window as unknown as { seenSlidePositions: Set<number> | null };
    const seen = [...(holder.seenSlidePositions ?? [])];
    holder.seenSlidePositions = null;
    return seen.sort((a, b) => a - b);
  });
}

export const startGuideJourneys: Journey[] = [
  {
    name: "the start guide turns with the arrow keys and a mouse drag, its dots saying where",
    async run({ page }) {
      await page.goto(`${world().appUrl}/StartGuide`);
      await page.getByText(en.onboarding_participate_title).waitFor();
      await expectShown(page, 1, en.skip);

      await page.keyboard.press("ArrowRight");
      await expectShown(page, 2, en.start);
      // Focus came along to the slide shown: Tab goes on to its Start, not back to Skip.
      await page.keyboard.press("Tab");
      const focused = await page.evaluate(() => document.activeElement?.textContent ?? "");
      if (focused !== en.start) throw new Error(`Tab on the second slide reached "${focused}"`);
      await expectShown(page, 2, en.start);
      await page.keyboard.press("ArrowLeft");
      await expectShown(page, 1, en.skip);

      // Across the first slide's picture from right to left, as a finger would swipe.
      const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
      await page.mouse.move(width * 0.7, height / 2);
      await page.mouse.down();
      await page.mouse.move(width * 0.3, height / 2, { steps: 12 });
      await page.mouse.up();
      await expectShown(page, 2, en.start);

      await page.getByRole("button", { name: en.start, exact: true }).click();
      await page.getByText(en.onboarding_participate_title).waitFor({ state: "detached" });
    },
  },
  {
    name: "the start guide: a single click on a dot shows its slide, either way",
    async run({ page }) {
      await page.goto(`${world().appUrl}/StartGuide`);
      await page.getByText(en.onboarding_participate_title).waitFor();
      await dot(page, 2).click();
      await expectShown(page, 2, en.start);
      await dot(page, 1).click();
      await expectShown(page, 1, en.skip);
      // The dot keeps the focus its click gave it, and Enter turns the slides too.
      await page.keyboard.press("Tab");
      await page.keyboard.press("Enter");
      await expectShown(page, 2, en.start);
    },
  },
  {
    name: "reduced motion: the start guide's slides jump rather than glide",
    contextOptions: { reducedMotion: "reduce" },
    async run({ page }) {
      await page.goto(`${world().appUrl}/StartGuide`);
      await page.getByText(en.onboarding_participate_title).waitFor();
      const width = page.viewportSize()?.width ?? 0;
      for (const turn of [() => page.keyboard.press("ArrowRight"), () => dot(page, 1).click()]) {
        const positions = await slidePositionsDuring(page, turn);
        assert.ok(
          positions.every((position) => position === 0 || position === width),
          `the slides passed through ${positions.join(", ")} on their way`,
        );
      }
      await expectShown(page, 1, en.skip);
    },
  },
];
