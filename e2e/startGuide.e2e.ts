import type { Page } from "playwright-core";

import { en } from "../src/i18n/en";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

/** Waits until the dots say `label` and the control is wholly inside the window. */
async function expectShown(page: Page, label: string, control: string): Promise<void> {
  await page.getByRole("img", { name: label, exact: true }).waitFor();
  const button = page.getByRole("button", { name: control, exact: true });
  const deadline = Date.now() + 5000;
  for (;;) {
    const box = await button.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    if (box && box.x >= 0 && box.x + box.width <= width) return;
    if (Date.now() > deadline) throw new Error(`${control} is not in view at "${label}"`);
    await page.waitForTimeout(100);
  }
}

export const startGuideJourneys: Journey[] = [
  {
    name: "the start guide turns with the arrow keys and a mouse drag, its dots saying where",
    async run({ page }) {
      await page.goto(`${world().appUrl}/StartGuide`);
      await page.getByText(en.onboarding_participate_title).waitFor();
      await expectShown(page, "1 of 2", en.skip);

      await page.keyboard.press("ArrowRight");
      await expectShown(page, "2 of 2", en.start);
      // Focus came along to the slide shown: Tab goes on to its Start, not back to Skip.
      await page.keyboard.press("Tab");
      const focused = await page.evaluate(() => document.activeElement?.textContent ?? "");
      if (focused !== en.start) throw new Error(`Tab on the second slide reached "${focused}"`);
      await expectShown(page, "2 of 2", en.start);
      await page.keyboard.press("ArrowLeft");
      await expectShown(page, "1 of 2", en.skip);

      // Across the first slide's picture from right to left, as a finger would swipe.
      const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
      await page.mouse.move(width * 0.7, height / 2);
      await page.mouse.down();
      await page.mouse.move(width * 0.3, height / 2, { steps: 12 });
      await page.mouse.up();
      await expectShown(page, "2 of 2", en.start);

      await page.getByRole("button", { name: en.start, exact: true }).click();
      await page.getByText(en.onboarding_participate_title).waitFor({ state: "detached" });
    },
  },
];
