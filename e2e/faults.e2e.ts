/**
 * The demo backend failing at each step of entering an event, at the gate and in the More
 * menu: the page raises no error (the runner fails a journey on one), the screen stays
 * usable, and once the fault is gone an event stored before it still opens after a reload.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import type { Fault } from "../demo/server";
import { DEFAULT_TIMEOUT_MS } from "../src/api/http";
import { en } from "../src/i18n/en";
import { fr } from "../src/i18n/fr";

import { readAccessibilityTree, seriousAxeViolations } from "./harness/accessibility";
import type { Journey, JourneyContext } from "./harness/runner";
import { world } from "./harness/world";
import { openEventSearch, searchEvent } from "./harness/eventSearch";

type FailingKind = Exclude<Fault["kind"], "hang" | "slow" | "down">;

const NAME_LOOKUP = "/conference_directory/find/";
const CODE_LOOKUP = "/conference_directory/find_by_code/";
// The conference itself, not its validate_auth below it.
const CONFERENCE = /\/apis\/1\/conference$/;
const VALIDATE_AUTH = "/apis/1/conference/validate_auth";

/** Runs `work` with the fault set on the demo backend, and always clears it after. */
async function underFault(
  match: Fault["match"],
  kind: Fault["kind"],
  work: () => Promise<void>,
): Promise<void> {
  world().demo.setFault({ match, kind });
  try {
    await work();
  } finally {
    world().demo.setFault(null);
  }
}

/** The main tabs of that event are up: its site shows in Home. */
async function expectTabs(page: Page, siteSlug: string): Promise<void> {
  await page.locator(`iframe[src*="/site/${siteSlug}"]`).first().waitFor();
  await page.getByRole("tab", { name: "More", exact: true }).waitFor();
}

/** The search screen answers: the overlay is gone and the field takes text. */
async function expectSearchUsable(page: Page): Promise<void> {
  await page.getByText("Loading...").waitFor({ state: "detached" });
  const input = page.getByPlaceholder("Search event");
  await input.fill("still here");
  assert.equal(await input.inputValue(), "still here");
}

async function waitForLogLine(lines: string[], label: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!lines.some((line) => line.includes(label))) {
    if (Date.now() > deadline) throw new Error(`Nothing was logged as ${JSON.stringify(label)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the demo backend has answered a request whose path matches, since `since`. */
async function waitForRequest(match: string | RegExp, since: number): Promise<void> {
  const deadline = Date.now() + 15_000;
  const matches = (path: string) => {
    const bare = path.split("?")[0];
    return typeof match === "string" ? bare.includes(match) : match.test(bare);
  };
  while (
    !world()
      .demo.requestLog.slice(since)
      .some((entry) => matches(entry.path))
  ) {
    if (Date.now() > deadline) throw new Error(`No request matching ${match} reached the demo`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Enters the public Harbour event by name and waits for its tabs. */
async function enterHarbour(page: Page): Promise<void> {
  await openEventSearch(page);
  await searchEvent(page, "Harbour");
  await expectTabs(page, "harbour-lights-summit");
}

/** What the attendee is told of a failed request, by kind: a sentence and the request's words. */
const TOLD_FOR: Record<FailingKind, string[]> = {
  "500": [en.failure_service_failed, "Injected server fault"],
  "not-json": [en.failure_bad_answer, "The answer is not JSON"],
  // An empty answer names nothing: a conference that cannot be found.
  empty: [en.failure_not_found],
};

/** The failure as the attendee is told it, which never names an address or a status. */
async function expectFailureTold(page: Page, texts: string[]): Promise<void> {
  const alert = page.getByRole("alert");
  for (const text of texts) await alert.getByText(text, { exact: true }).waitFor();
  const shown = await alert.innerText();
  assert.doesNotMatch(
    shown,
    /https?:|GET |\b[45]\d\d\b/,
    `the error shows technical detail: ${shown}`,
  );
}

interface FaultCase {
  step: string;
  kinds: FailingKind[];
  run(kind: FailingKind, context: JourneyContext): Promise<void>;
}

const CASES: FaultCase[] = [
  {
    step: "the lookup by name",
    kinds: ["500", "not-json"],
    async run(kind, { page }) {
      await openEventSearch(page);
      await underFault(NAME_LOOKUP, kind, async () => {
        await searchEvent(page, "Harbour");
        await expectFailureTold(page, TOLD_FOR[kind]);
        await expectSearchUsable(page);
        // Typing leaves the error state.
        await page.getByRole("alert").waitFor({ state: "detached" });
      });
      await searchEvent(page, "Harbour");
      await expectTabs(page, "harbour-lights-summit");
    },
  },
  {
    step: "the lookup by code",
    kinds: ["500", "not-json"],
    async run(kind, { page }) {
      await openEventSearch(page);
      await underFault(CODE_LOOKUP, kind, async () => {
        await searchEvent(page, "NWDATA");
        await page.getByRole("alert").getByText("No results").waitFor();
        await expectSearchUsable(page);
      });
      await searchEvent(page, "NWDATA");
      await expectTabs(page, "northwind-data-forum");
    },
  },
  {
    step: "the conference fetch while entering",
    kinds: ["500", "not-json", "empty"],
    async run(kind, { page, consoleLines }) {
      await openEventSearch(page);
      await underFault(CONFERENCE, kind, async () => {
        await searchEvent(page, "Harbour");
        await waitForLogLine(consoleLines, "Error entering event: ");
        // The attendee is told, in the same words as for a failed search.
        await expectFailureTold(page, [TOLD_FOR[kind][0]]);
        await expectSearchUsable(page);
      });
      // The entry stored before the fetch failed is the stored event.
      await page.reload();
      await expectTabs(page, "harbour-lights-summit");
    },
  },
  {
    step: "the gate's conference fetch",
    kinds: ["500", "not-json"],
    async run(kind, { page }) {
      await enterHarbour(page);
      await underFault(CONFERENCE, kind, async () => {
        const since = world().demo.requestLog.length;
        await page.reload();
        await waitForRequest(CONFERENCE, since);
        // In place of an empty page: what happened, and a way to try again.
        await page.getByText(/^The event could not be loaded/).waitFor();
        assert.equal(
          await page.locator("iframe").count(),
          0,
          "the tabs opened without a conference",
        );
        // Still failing: Try again asks again and says so again.
        const again = world().demo.requestLog.length;
        await page.getByRole("button", { name: "Try again" }).click();
        await waitForRequest(CONFERENCE, again);
        await page.getByText(/^The event could not be loaded/).waitFor();
      });
      await page.getByRole("button", { name: "Try again" }).click();
      await expectTabs(page, "harbour-lights-summit");
      await page.reload();
      await expectTabs(page, "harbour-lights-summit");
    },
  },
  {
    step: "the Schedule tab's refresh",
    kinds: ["500", "not-json"],
    async run(kind, { page }) {
      await enterHarbour(page);
      const schedule = page.locator('iframe[src*="/schedule"]');
      await underFault(CONFERENCE, kind, async () => {
        await page.getByRole("tab", { name: "Schedule", exact: true }).click();
        await page.getByText(/^This page could not be loaded/).waitFor();
        assert.equal(await schedule.count(), 0, "the schedule opened without a conference");
      });
      await page.getByRole("button", { name: "Try again" }).click();
      await schedule.first().waitFor();
      await page.getByText(/^This page could not be loaded/).waitFor({ state: "detached" });
    },
  },
  {
    step: "validate_auth at a private event's gate",
    kinds: ["500", "not-json"],
    async run(kind, { page, consoleLines }) {
      await openEventSearch(page);
      await searchEvent(page, "Quiet Room");
      const username = page.getByPlaceholder("Username");
      const password = page.getByPlaceholder("Password");
      await underFault(VALIDATE_AUTH, kind, async () => {
        await username.fill("guest");
        await password.fill("letmein");
        await page.getByRole("button", { name: "Submit" }).click();
        await waitForLogLine(consoleLines, "error submitting gate privacy screen: ");
        await expectFailureTold(page, [TOLD_FOR[kind][0]]);
        // No verdict: no dialog, and the typed text stays to submit again.
        assert.equal(await page.getByRole("button", { name: "Ok", exact: true }).count(), 0);
        assert.equal(await username.inputValue(), "guest");
        assert.equal(await password.inputValue(), "letmein");
      });
      await page.reload();
      await password.waitFor();
      await username.fill("guest");
      await password.fill("letmein");
      await page.getByRole("button", { name: "Submit" }).click();
      await expectTabs(page, "quiet-room-retreat");
    },
  },
  {
    step: "the More menu's conference refresh",
    kinds: ["500", "not-json"],
    async run(kind, { page, consoleLines }) {
      await enterHarbour(page);
      const more = page.getByRole("tab", { name: "More", exact: true });
      await underFault(CONFERENCE, kind, async () => {
        await more.click();
        await waitForLogLine(consoleLines, "More Screen fetchConferenceData error :");
        // The menu's own rows still work; the event's pages are not there to list.
        await page.getByText("Switch event", { exact: true }).click();
        const no = page.getByRole("button", { name: "No", exact: true });
        await no.click();
        await no.waitFor({ state: "detached" });
        assert.equal(await page.getByText("Venue", { exact: true }).count(), 0);
      });
      await page.reload();
      await expectTabs(page, "harbour-lights-summit");
      await more.click();
      await page.getByText("Venue", { exact: true }).waitFor();
    },
  },
];

const failingJourneys: Journey[] = CASES.flatMap((faultCase) =>
  faultCase.kinds.map((kind) => ({
    name: `fault: ${faultCase.step} answers ${kind === "500" ? "status 500" : kind}`,
    run: (context: JourneyContext) => faultCase.run(kind, context),
  })),
);

/**
 * One answer that never comes, at the lookup by name: the app gives up at its time limit,
 * closing the request, and the overlay goes away with the failure shown. The only journey
 * that waits the time limit out.
 */
const hangJourney: Journey = {
  name: "fault: a lookup that never answers ends at the time limit and the search recovers",
  async run({ page }) {
    await openEventSearch(page);
    const since = world().demo.requestLog.length;
    const started = Date.now();
    await underFault(NAME_LOOKUP, "hang", async () => {
      await searchEvent(page, "Harbour");
      await page.getByText("Loading...").waitFor();
      // The overlay is a screen of its own while it waits. While it fades in, React Native
      // for the web marks it modal before it gives it its dialog role: judge it once shown.
      await page.waitForTimeout(500);
      const problems = await seriousAxeViolations(page);
      const { controls } = await readAccessibilityTree(page);
      for (const control of controls.filter((each) => each.name.trim() === "")) {
        problems.push(`${control.role} without a name: ${control.html}`);
      }
      assert.deepEqual(problems, [], "the loading overlay has accessibility faults");

      await page
        .getByText("Loading...")
        .waitFor({ state: "detached", timeout: DEFAULT_TIMEOUT_MS + 10_000 });
      await expectFailureTold(page, [en.failure_timed_out, "Request timed out after 20 s"]);
      const closed = world()
        .demo.requestLog.slice(since)
        .find((entry) => entry.path.includes(NAME_LOOKUP));
      assert.ok(closed, "the hanging lookup never closed while the page was open");
      assert.equal(closed.status, 0, "the hanging lookup got an answer");
      assert.ok(
        closed.durationMs <= DEFAULT_TIMEOUT_MS + 2000,
        `the hanging lookup stayed open ${closed.durationMs} ms`,
      );
      assert.ok(Date.now() - started >= DEFAULT_TIMEOUT_MS - 1000, "the search gave up early");
      await expectSearchUsable(page);
    });
    await searchEvent(page, "Harbour");
    await expectTabs(page, "harbour-lights-summit");
  },
};

/**
 * In French the failure is told in French. The search, which shows the request's own words
 * under it, keeps them in English, marked so that a screen reader says them in English; the
 * gate shows the sentence alone, and the words go to the log.
 */
const frenchJourney: Journey = {
  name: "fault in French: the search's request words stay English, marked so; the gate shows none",
  contextOptions: { locale: "fr-CA" },
  async run({ page, consoleLines }) {
    await openEventSearch(page, fr.search_event);
    await underFault(NAME_LOOKUP, "500", async () => {
      await searchEvent(page, "Harbour", fr.search_event);
      const alert = page.getByRole("alert");
      await alert.getByText(fr.failure_service_failed, { exact: true }).waitFor();
      const words = alert.getByText("Injected server fault", { exact: true });
      assert.equal(await words.getAttribute("lang"), "en", "the request's words are not English");
    });
    await searchEvent(page, "Quiet Room", fr.search_event);
    const password = page.getByPlaceholder(fr.password);
    await underFault(VALIDATE_AUTH, "not-json", async () => {
      await page.getByPlaceholder(fr.username).fill("guest");
      await password.fill("letmein");
      await page.getByRole("button", { name: fr.submit }).click();
      await waitForLogLine(consoleLines, "The answer is not JSON");
      const alert = page.getByRole("alert");
      await alert.getByText(fr.failure_bad_answer, { exact: true }).waitFor();
      assert.equal((await alert.innerText()).trim(), fr.failure_bad_answer);
    });
  },
};

export const faultJourneys: Journey[] = [...failingJourneys, hangJourney, frenchJourney];
