/*
 * Enters events in a real browser by search, by link and by way of the start guide, and checks
 * what the attendee then sees. Journeys that reach an event share one check: the tab labels show
 * and the site frame carries the event's slug. A journey fails by throwing, either from a
 * Playwright wait that times out or from an explicit check. Many of those checks read the page
 * once, without retrying, so they come after a wait that lets the page settle.
 */
import type { Page } from "playwright-core";

import { SAMPLE_MAGIC_LINK_TOKEN } from "../demo/seed";
import { en } from "../src/i18n/en";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

/**
 * Loads the app's root first, so whatever the page showed before is gone. The placeholder finds
 * the field, so it must be in the page's language. Returns right after Enter: the caller waits for
 * the outcome.
 */
async function searchFor(page: Page, text: string, placeholder = "Search event"): Promise<void> {
  await page.goto(world().appUrl);
  const input = page.getByPlaceholder(placeholder);
  await input.fill(text);
  await input.press("Enter");
}

/** The main tabs are up: every tab label shows, and Home's site view holds the event site. */
async function expectMainTabs(page: Page, labels: string[], siteSlug: string): Promise<void> {
  // A label may occur more than once, and Playwright refuses to wait on a locator that matches
  // several elements, hence `first()`.
  for (const label of labels) await page.getByText(label, { exact: true }).first().waitFor();
  const frame = page.locator(`iframe[src*="/site/${siteSlug}"]`).first();
  await frame.waitFor();
}

export const eventEntryJourneys: Journey[] = [
  {
    name: "choosing the second of three matches passes a public gate to the tabs",
    async run({ page }) {
      await searchFor(page, "northwind");
      // This search leaves a choice to make, unlike those for "Quiet Room" and "Harbour", which go
      // on without a click.
      await page.getByRole("button", { name: "Northwind Cloud Days" }).click();
      await expectMainTabs(page, ["Home", "Schedule", "People", "Scan"], "northwind-cloud-days");
    },
  },
  {
    name: "a private event refuses a wrong password, accepts the right one, and the pass survives a reload",
    async run({ page }) {
      await searchFor(page, "Quiet Room");
      await page.getByPlaceholder("Username").fill("guest");
      await page.getByPlaceholder("Password").fill("wrong");
      await page.getByText("Submit").click();
      const invalid = page.getByText(en.invalid, { exact: true });
      await invalid.waitFor();
      // A tap inside the cancelable dialog's box leaves it open; one on the backdrop closes it.
      for (const inside of [invalid, page.getByRole("alertdialog")]) {
        // The position counts from the element's own top left corner: first the text's, then the
        // dialog box's.
        await inside.click({ position: { x: 4, y: 4 } });
        // Closing may take a moment; counting at once could still find a dialog that is on its way
        // out.
        await page.waitForTimeout(300);
        if ((await invalid.count()) === 0) throw new Error("A tap inside the dialog closed it");
      }
      // These coordinates count from the viewport's corner, so the click lands outside the box.
      await page.mouse.click(4, 4);
      await invalid.waitFor({ state: "detached" });
      if ((await page.getByPlaceholder("Password").inputValue()) !== "") {
        throw new Error("The password field was not emptied after a refusal");
      }

      await page.getByPlaceholder("Username").fill("guest");
      await page.getByPlaceholder("Password").fill("letmein");
      await page.getByText("Submit").click();
      await expectMainTabs(page, ["Home", "Schedule"], "quiet-room-retreat");

      await page.reload();
      await expectMainTabs(page, ["Home", "Schedule"], "quiet-room-retreat");
      // `count()` does not wait: before the tabs are up, zero could just mean that nothing has
      // rendered yet.
      if (await page.getByPlaceholder("Password").count()) {
        throw new Error("The gate asked again after a reload");
      }
    },
  },
  {
    name: "a French browser shows the tabs in French",
    contextOptions: { locale: "fr-CA" },
    async run({ page }) {
      await searchFor(page, "Harbour", "Rechercher un événement");
      await expectMainTabs(
        page,
        ["Accueil", "Horaire", "Participants", "Scan"],
        "harbour-lights-summit",
      );
    },
  },
  {
    name: "an event link logs the attendee in and the Scan tab shows their badge",
    async run({ page }) {
      await page.goto(
        `${world().appUrl}/?event_code=HARBOUR&magic_link_token=${SAMPLE_MAGIC_LINK_TOKEN}`,
      );
      await expectMainTabs(page, ["Home", "Scan"], "harbour-lights-summit");
      await page.getByText("Scan", { exact: true }).filter({ visible: true }).last().click();
      await page.getByText("My badge", { exact: true }).filter({ visible: true }).first().click();
      await page.getByText("TY1CU12OR34CO101TK9001PE1001").waitFor();
      // The QR code is drawn: its modules are one dark path over a light square.
      const qrCode = page.locator('[aria-label^="Badge QR code"] svg').filter({ visible: true });
      // A path without data gives null, which counts as length 0 below and fails, as does a stub
      // such as "M0 0".
      const darkModules = await qrCode.locator("path").first().getAttribute("d");
      if ((darkModules?.length ?? 0) < 100) throw new Error("The badge's QR code is not drawn");
      if (page.url().includes(SAMPLE_MAGIC_LINK_TOKEN)) {
        throw new Error("The magic-link token stayed in the address bar");
      }
    },
  },
  {
    name: "a link whose names are in capitals leaves no token in the address bar, even when the app cannot start",
    async run({ page }) {
      // No database: start-up fails, so no root container ever rewrites the address.
      await page.route(/\.wasm(\?|$)/, (route) => route.abort());
      // The route has to be in place before this load, or the database file could be fetched
      // before it is blocked.
      await page.goto(
        `${world().appUrl}/?EVENT_CODE=HARBOUR&Magic_Link_Token=${SAMPLE_MAGIC_LINK_TOKEN}`,
      );
      await page.getByText("Try again").waitFor();
      if (page.url().includes(SAMPLE_MAGIC_LINK_TOKEN)) {
        throw new Error("The magic-link token stayed in the address bar");
      }
    },
  },
  {
    name: "a link to the start guide shows its slides, and Skip leaves it",
    async run({ page }) {
      await page.goto(`${world().appUrl}/StartGuide`);
      await page.getByText("Let your voice be heard").waitFor();
      await page.getByText("Skip", { exact: true }).click();
      await page.getByText("Let your voice be heard").waitFor({ state: "detached" });
    },
  },
  ...(["Skip", "Start"] as const).map((link): Journey => ({
    name: `the start guide opened before any event is chosen: ${link} leads to the event search`,
    async run({ page }) {
      await page.goto(`${world().appUrl}/StartGuide`);
      await page.getByText("Let your voice be heard").waitFor();
      // Start is on the second slide: the click brings it into view first.
      await page.getByRole("button", { name: link, exact: true }).click();
      await page.getByText("Let your voice be heard").waitFor({ state: "detached" });
      // `searchFor` would load the root again and hide where the guide led, so the search is typed
      // here directly.
      const input = page.getByPlaceholder("Search event");
      await input.fill("Harbour");
      await input.press("Enter");
      await expectMainTabs(page, ["Home", "Scan"], "harbour-lights-summit");
    },
  })),
];
