/**
 * The page's own launch screen: the app icon shows before any of the app's scripts has
 * run, and the app's first screen covers it once drawn.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

/**
 * Whether the launch icon has loaded and shows, and whether anything opaque is drawn over
 * its centre (the app's root lies above it, empty and clear until the app draws).
 */
function launchIconState(page: Page) {
  return page.evaluate(() => {
    const screen = document.getElementById("launch-screen");
    const icon = screen?.querySelector("img");
    if (!screen || !icon) return null;
    const box = icon.getBoundingClientRect();
    const stack = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const above = stack.slice(0, Math.max(0, stack.indexOf(icon)));
    const opaque = above.filter(
      (element) =>
        !screen.contains(element) &&
        getComputedStyle(element).backgroundColor !== "rgba(0, 0, 0, 0)",
    );
    return {
      loaded: icon.complete && icon.naturalWidth > 0,
      shown: icon.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      width: box.width,
      covered: !stack.includes(icon) || opaque.length > 0,
    };
  });
}

export const launchScreenJourneys: Journey[] = [
  {
    name: "launch screen: the icon shows while no script has run",
    async run({ page }) {
      // No script of the app ever comes: what shows is the page's own.
      await page.route("**/_expo/static/js/**", (route) => route.abort());
      await page.goto(world().appUrl);
      await page.waitForFunction(() => document.querySelector("#launch-screen img") !== null);
      await page.waitForFunction(() => {
        const icon = document.querySelector<HTMLImageElement>("#launch-screen img");
        return icon !== null && icon.complete;
      });
      const state = await launchIconState(page);
      assert.ok(state, "the page has no launch screen");
      assert.ok(state.loaded, "the launch icon did not load");
      assert.ok(state.shown, "the launch icon is not shown");
      assert.ok(state.width > 0, "the launch icon has no size");
      assert.ok(!state.covered, "something covers the launch icon");
    },
  },
  {
    name: "launch screen: the first screen covers it, and the search takes input",
    async run({ page }) {
      await page.goto(world().appUrl);
      const input = page.getByPlaceholder("Search event");
      await input.waitFor();
      const state = await launchIconState(page);
      assert.ok(state, "the page has no launch screen");
      assert.ok(state.covered, "the launch screen shows through the first screen");
      // A click at the input reaches it, not the launch screen.
      await input.click();
      await input.pressSequentially("Harb");
      assert.equal(await input.inputValue(), "Harb");
    },
  },
];
