/**
 * Answers that come late or name the event otherwise, at a private event's gate:
 * - the right password for Quiet Room, its answer slow, and Cancel pressed before it comes:
 *   the late answer opens neither the other private event nor Quiet Room;
 * - a wrong password, its answer slow, then at once the right one: the late refusal shows
 *   nothing over the tabs and leaves the pass;
 * - a search abandoned with Escape, its answer slow: it enters nothing, and the gate that
 *   shows is the event stored, the one its username and password go to;
 * - an endpoint that numbers its events apart from the directory: its pass opens the event.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import { en } from "../src/i18n/en";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";
import { searchEvent } from "./harness/eventSearch";

const VALIDATION_PATH = "/validate_auth";

/** How many requests whose path holds `path` the demo backend answered since its log held `since`. */
const answered = (since: number, path: string) =>
  world()
    .demo.requestLog.slice(since)
    .filter((entry) => entry.path.includes(path)).length;

const validationAnswered = (since: number) => answered(since, VALIDATION_PATH) > 0;

/** Waits until the demo backend has answered `count` requests whose path holds `path`. */
async function untilAnswered(page: Page, since: number, path: string, count = 1): Promise<void> {
  for (let tries = 0; answered(since, path) < count; tries += 1) {
    if (tries > 100) throw new Error(`The answer to ${path} never went out`);
    await page.waitForTimeout(100);
  }
}

/** Waits until the demo backend has sent the validation answer. */
const untilValidationAnswered = (page: Page, since: number) =>
  untilAnswered(page, since, VALIDATION_PATH);

/** The gate asks for the username and password: the form shows, not the tabs. */
async function expectGate(page: Page, what: string): Promise<void> {
  const form = page.getByPlaceholder("Password");
  const tabs = moreTab(page);
  await form.or(tabs).first().waitFor();
  assert.equal(await tabs.count(), 0, what);
  assert.equal(await form.count(), 1, what);
}

const moreTab = (page: Page) => page.getByRole("tab", { name: "More", exact: true });

async function submit(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder("Username").fill(username);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByText("Submit", { exact: true }).click();
}

/** The tabs show, and no dialog is up over them. */
async function expectTabsAlone(page: Page, what: string): Promise<void> {
  await moreTab(page).waitFor();
  assert.equal(await page.getByRole("alertdialog").count(), 0, `${what}: a dialog shows`);
  assert.equal(await page.getByText(en.invalid, { exact: true }).count(), 0, `${what}: "invalid"`);
  assert.equal(await page.getByPlaceholder("Password").count(), 0, `${what}: the form shows`);
}

export const gateAnswerRaceJourneys: Journey[] = [
  {
    name: "a private event's late answer after Cancel opens neither the other private event nor itself",
    async run({ page }) {
      await page.goto(world().appUrl);
      await searchEvent(page, "Quiet Room");
      await page.getByPlaceholder("Password").waitFor();

      world().demo.setFault({ match: VALIDATION_PATH, kind: "slow" });
      try {
        await page.getByPlaceholder("Username").fill("guest");
        await page.getByPlaceholder("Password").fill("letmein");
        // The log holds the answers of earlier journeys too.
        const since = world().demo.requestLog.length;
        await page.getByText("Submit", { exact: true }).click();
        await page.getByText("Cancel", { exact: true }).click();
        await searchEvent(page, "Lantern Hall");
        await page.getByPlaceholder("Password").waitFor();
        assert.equal(
          validationAnswered(since),
          false,
          "the answer came before the other event's gate",
        );
        await untilValidationAnswered(page, since);
      } finally {
        world().demo.setFault(null);
      }
      // A moment for the page to take the answer in; what it stored shows at the next start.
      await page.waitForTimeout(500);
      await page.reload();
      await expectGate(page, "the other private event opened without its password");

      await page.getByText("Cancel", { exact: true }).click();
      await searchEvent(page, "Quiet Room");
      await expectGate(page, "the late answer opened Quiet Room after Cancel");
    },
  },
  {
    name: "two submits at a private event's gate: the first's late refusal shows nothing over the tabs",
    async run({ page }) {
      await page.goto(world().appUrl);
      await searchEvent(page, "Quiet Room");
      await page.getByPlaceholder("Password").waitFor();

      // Only the first validation is slow: the second one's answer comes first.
      world().demo.setFault({ match: VALIDATION_PATH, kind: "slow", times: 1 });
      const since = world().demo.requestLog.length;
      try {
        await submit(page, "guest", "not-the-password");
        await submit(page, "guest", "letmein");
        await moreTab(page).waitFor();
        assert.equal(answered(since, VALIDATION_PATH), 1, "the slow refusal came before the tabs");
        await untilAnswered(page, since, VALIDATION_PATH, 2);
      } finally {
        world().demo.setFault(null);
      }
      await page.waitForTimeout(500);
      await expectTabsAlone(page, "after the late refusal");
      // The refusal removed nothing: the pass opens the event at the next start.
      await page.reload();
      await expectTabsAlone(page, "after a reload");
    },
  },
  {
    name: "a search abandoned with Escape enters nothing: the gate shown is the one its password goes to",
    async run({ page }) {
      await page.goto(world().appUrl);
      const lookup = "/conference_directory/find/harbour";
      world().demo.setFault({ match: lookup, kind: "slow" });
      const since = world().demo.requestLog.length;
      try {
        await searchEvent(page, "harbour");
        // Escape goes to the overlay once it is the top dialog.
        await page.getByRole("dialog", { name: "Loading..." }).waitFor();
        await page.keyboard.press("Escape");
        await page.getByText("Loading...").waitFor({ state: "detached" });
        await searchEvent(page, "Quiet Room");
        await page.getByPlaceholder("Password").waitFor();
        assert.equal(answered(since, lookup), 0, "the abandoned answer came before the gate");
        await untilAnswered(page, since, lookup);
      } finally {
        world().demo.setFault(null);
      }
      // A moment for the page to take the late answer in.
      await page.waitForTimeout(1000);
      await page.getByRole("heading", { name: "Quiet Room Retreat" }).waitFor();
      assert.equal(
        answered(since, "/ev/harbour-lights-summit/"),
        0,
        "the abandoned search's event was entered",
      );

      await submit(page, "guest", "letmein");
      await expectTabsAlone(page, "Quiet Room with its own username and password");
      assert.equal(
        answered(since, `/ev/harbour-lights-summit/apis/1/conference${VALIDATION_PATH}`),
        0,
      );
      assert.equal(
        answered(since, `/ev/quiet-room-retreat/apis/1/conference${VALIDATION_PATH}`),
        1,
      );
    },
  },
  {
    name: "a private event whose endpoint numbers it apart from the directory opens with its pass",
    async run({ page }) {
      // The directory lists Quiet Room as 105; its endpoint answers 9105.
      world().demo.setEndpointIdOffset(9000);
      await page.goto(world().appUrl);
      await searchEvent(page, "Quiet Room");
      await submit(page, "guest", "letmein");
      await expectTabsAlone(page, "the right username and password");
      await page.reload();
      await expectTabsAlone(page, "the pass after a reload");

      // The pass is Quiet Room's alone: the other private event asks for its own.
      await page.goto(`${world().appUrl}/?event_code=LANTERN`);
      await expectGate(page, "Lantern Hall opened with Quiet Room's pass");
    },
  },
];
