/**
 * Where the app once went quiet, it now says what happened, in the page's language: a link
 * to an event the service does not know, a link whose magic-link token it refuses, an event
 * that lists nobody under People, the Scan tab without a person, and a computer without a
 * camera.
 */
import { strict as assert } from "node:assert";

import { chromium, type Page } from "playwright-core";

import { SAMPLE_MAGIC_LINK_TOKEN } from "../demo/seed";
import { en } from "../src/i18n/en";
import { fr } from "../src/i18n/fr";

import { CHROMIUM_FLAGS_WITHOUT_CAMERA, findChromium } from "./harness/chromium";
import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

/** A tab of a tab bar, as shown now. */
const shownTab = (page: Page, name: string) =>
  page.getByRole("tab", { name, exact: true }).filter({ visible: true }).first();

/** Waits for a one-button dialog saying `message`, and closes it with its button. */
async function expectTold(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole("alertdialog");
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByRole("button", { name: "Ok" }).click();
  await dialog.waitFor({ state: "detached" });
}

export const deadEndJourneys: Journey[] = [
  {
    name: "dead ends: a link to an unknown event says so in French, and the app stays usable",
    contextOptions: { locale: "fr-CA" },
    async run({ page }) {
      await page.goto(`${world().appUrl}/?event_code=NO-SUCH-EVENT`);
      await expectTold(page, fr.link_event_not_found);
      await page.getByPlaceholder(fr.search_event).fill("still here");
    },
  },
  {
    name: "dead ends: a link whose token the service refuses enters the event and says it logged no one in",
    async run({ page }) {
      await page.goto(`${world().appUrl}/?event_code=HARBOUR&magic_link_token=not-a-token`);
      await expectTold(page, en.link_login_refused);
      await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
      // Nobody logged in: the Scan tab offers the log-in, and says what it gives.
      await shownTab(page, "Scan").click();
      await page.getByText(en.log_in_explanation, { exact: true }).waitFor();
      await page.getByRole("link", { name: en.log_in_for_more_features, exact: true }).waitFor();
    },
  },
  {
    name: "dead ends: People at an event with neither list says the event lists nobody here",
    async run({ page }) {
      await page.goto(`${world().appUrl}/?event_code=NWSEC`);
      await page.locator('iframe[src*="/site/northwind-security-week"]').first().waitFor();
      await shownTab(page, en.people).click();
      await page.getByText(en.people_lists_off, { exact: true }).waitFor();
    },
  },
  {
    name: "dead ends: on a computer without a camera, the scanner says so and offers no permission",
    async run() {
      // A browser of its own: every journey's browser has a fake camera.
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: CHROMIUM_FLAGS_WITHOUT_CAMERA,
        headless: true,
      });
      try {
        const page = await (await browser.newContext()).newPage();
        await page.goto(
          `${world().appUrl}/?event_code=HARBOUR&magic_link_token=${SAMPLE_MAGIC_LINK_TOKEN}`,
        );
        await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
        await shownTab(page, "Scan").click();
        await page.getByText(en.no_camera_found, { exact: true }).waitFor();
        assert.equal(await page.getByText("grant permission").count(), 0);
        // Try again looks again, and finds none again.
        await page.getByRole("button", { name: en.try_again, exact: true }).click();
        await page.getByText(en.no_camera_found, { exact: true }).waitFor();
        // The badge is one tab away.
        await shownTab(page, en.my_badge).click();
        await page.getByText("TY1CU12OR34CO101TK9001PE1001", { exact: true }).waitFor();
      } finally {
        await browser.close();
      }
    },
  },
];
