/**
 * The right password for the private Quiet Room, its answer slow, and Cancel pressed before
 * it comes: the attendee picks the other private event meanwhile. The late answer opens
 * nothing: after a reload the other event still asks for its own username and password,
 * and so does Quiet Room when it is chosen again.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import type { Journey } from "./harness/runner";
import { world } from "./harness/world";
import { searchEvent } from "./harness/eventSearch";

const VALIDATION_PATH = "/validate_auth";

/** Whether the demo backend has sent a validation answer since its log held `since` entries. */
const validationAnswered = (since: number) =>
  world()
    .demo.requestLog.slice(since)
    .some((entry) => entry.path.includes(VALIDATION_PATH));

/** Waits until the demo backend has sent the validation answer. */
async function untilValidationAnswered(page: Page, since: number): Promise<void> {
  for (let tries = 0; !validationAnswered(since); tries += 1) {
    if (tries > 100) throw new Error("The validation answer never went out");
    await page.waitForTimeout(100);
  }
}

/** The gate asks for the username and password: the form shows, not the tabs. */
async function expectGate(page: Page, what: string): Promise<void> {
  const form = page.getByPlaceholder("Password");
  const tabs = page.getByRole("tab", { name: "More", exact: true });
  await form.or(tabs).first().waitFor();
  assert.equal(await tabs.count(), 0, what);
  assert.equal(await form.count(), 1, what);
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
];
