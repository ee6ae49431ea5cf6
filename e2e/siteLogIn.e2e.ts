/*
 * Follows one attendee from the app's More tab to the event site's log-in form and back, trying a
 * wrong password before the right one. The browser moves from the app's origin to the demo's and
 * returns, all in one tab. The badge on the Scan tab is the proof that the log-in reached the app.
 */
import type { Page } from "playwright-core";

import { DEMO_ATTENDEE_LOG_IN } from "../demo/seed";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

/**
 * Returns once the Home text shows, so callers can go straight to the tabs.
 */
async function enterHarbour(page: Page): Promise<void> {
  await page.goto(world().appUrl);
  const input = page.getByPlaceholder("Search event");
  await input.fill("Harbour");
  await input.press("Enter");
  await page.getByText("Home", { exact: true }).first().waitFor();
}

/** Fills the event site's log-in form and sends it. */
async function logIn(page: Page, password: string): Promise<void> {
  // `fill` replaces what a field holds, so a second call works even if the form kept the first
  // entries.
  await page.getByLabel("Username").fill(DEMO_ATTENDEE_LOG_IN.username);
  await page.getByLabel("Password").fill(password);
  await page.getByRole("button", { name: "Log in" }).click();
}

export const siteLogInJourneys: Journey[] = [
  {
    name: "logging in on the event site from More brings the attendee back, their badge shown",
    async run({ page, context }) {
      await enterHarbour(page);
      await page.getByText("More", { exact: true }).filter({ visible: true }).last().click();
      await page.getByText("Log in for more features").click();

      // In the app's own tab: a second tab of the app could not open its database.
      await page.waitForURL(`${world().demo.origin}/site/harbour-lights-summit/login/username**`);
      if (context.pages().length !== 1) throw new Error("The log-in page opened another tab");
      await logIn(page, "not the password");
      // The refusal must show before the second try, or that try could type into a form about to
      // be replaced.
      await page.getByText("The username or password is not right.").waitFor();
      await logIn(page, DEMO_ATTENDEE_LOG_IN.password);

      // The glob accepts whatever path or query the site sends the browser back with.
      await page.waitForURL(`${world().appUrl}/**`);
      await page
        .locator('iframe[src*="/site/harbour-lights-summit"]')
        .filter({ visible: true })
        .first()
        .waitFor();
      await page.getByText("Scan", { exact: true }).filter({ visible: true }).last().click();
      await page.getByText("My badge", { exact: true }).filter({ visible: true }).first().click();
      await page.getByText("TY1CU12OR34CO101TK9001PE1001").waitFor();
      // The address is read once, without waiting, so this comes after the badge has shown that
      // the log-in is complete.
      if (page.url().includes("magic_link_token")) {
        throw new Error("The magic-link token stayed in the address bar");
      }
    },
  },
];
