/**
 * Keyboard and screen-reader faults one at a time: tabs out of reach when not shown, the
 * page's language, dialogs, reflow and focus behind a pinned button, tabs and Space. The
 * whole app with the keyboard alone is keyboardJourney.e2e.ts.
 */
import { strict as assert } from "node:assert";

import type { Page } from "playwright-core";

import { SAMPLE_MAGIC_LINK_TOKEN } from "../demo/seed";
import { en } from "../src/i18n/en";
import { fr } from "../src/i18n/fr";

import {
  clippedTexts,
  reachableBehindOverlay,
  readAccessibilityTree,
  seriousAxeViolations,
} from "./harness/accessibility";
import { documentLanguage, expectFocusOn, expectTitle, readFocus, tabTo } from "./harness/keyboard";
import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

/** Focuses a control the way a click would not: straight, to press a key on it. */
async function keyOn(page: Page, role: "link" | "button", name: string, key: string) {
  // The role and exact name can match a control more than once, so only a visible match is taken.
  // Focusing it directly makes the key test independent of where the control comes in the Tab
  // order.
  const control = page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
  await control.focus();
  await page.keyboard.press(key);
}

/** Enters the public Harbour event and shows the More tab. */
async function openMore(page: Page): Promise<void> {
  await page.goto(world().appUrl);
  // The public event is found by its name and opens without a gate, so the tab bar is the next
  // thing to wait for. The wait for a visible OPTIONS heading keeps callers from acting before the
  // menu is drawn.
  const input = page.getByPlaceholder(en.search_event);
  await input.fill("Harbour");
  await input.press("Enter");
  await page.getByRole("tab", { name: en.more, exact: true }).click();
  await page.getByText("OPTIONS", { exact: true }).filter({ visible: true }).waitFor();
}

/** A tab of the main tab bar or of a top tab bar, as shown now. */
const shownTab = (page: Page, name: string) =>
  page.getByRole("tab", { name, exact: true }).filter({ visible: true }).first();

/** Names of the controls the accessibility tree offers now. */
async function offeredControls(page: Page): Promise<string[]> {
  // Only names are kept, so callers test with includes and two controls of the same name cannot be
  // told apart.
  return (await readAccessibilityTree(page)).controls.map((control) => control.name);
}

/**
 * The app may set the language a little after its texts change, so this polls for up to five
 * seconds. The timeout is swallowed on purpose: the assertion after it then fails with the
 * language actually found instead of a bare timeout.
 */
async function expectLanguage(page: Page, lang: string, when: string): Promise<void> {
  await page
    .waitForFunction((wanted) => document.documentElement.lang === wanted, lang, {
      timeout: 5000,
    })
    .catch(() => undefined);
  assert.equal(await documentLanguage(page), lang, `the page's language ${when}`);
}

/**
 * A snapshot taken in one evaluate call, so the roles, the texts and the count all describe the
 * same moment.
 */
interface DialogReading {
  /** Every dialog-like role in the page, outermost first. */
  roles: string[];
  /**
   * The text of the elements that aria-labelledby points to, joined with spaces. It is empty
   * without a dialog, without the attribute, or when the ids match nothing; the description is
   * read the same way.
   */
  name: string;
  description: string;
  /** Controls outside the dialog that are not inert: none may be. */
  reachableOutside: number;
}

async function readDialog(page: Page): Promise<DialogReading> {
  return page.evaluate(() => {
    // No named helpers in here: the bundler would wrap them in a function the page lacks.
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
    // Matches come in document order, where an ancestor precedes its descendants, so the first is
    // the outermost dialog. It is undefined when none is open.
    const dialog = dialogs[0];
    // Both attributes hold a list of ids split by spaces. An id that names no element adds an
    // empty string, and the final trim removes the spaces such gaps leave at the ends.
    const [name, description] = ["aria-labelledby", "aria-describedby"].map((attribute) =>
      (dialog?.getAttribute(attribute) ?? "")
        .split(" ")
        .map((id) => document.getElementById(id)?.textContent ?? "")
        .join(" ")
        .trim(),
    );
    // An inert ancestor takes a control out of reach, so closest also covers a control inside an
    // inert box. Without a dialog nothing is excluded as being inside it, and every control that
    // is not inert is counted.
    const outside = [
      ...document.querySelectorAll('a[href], button, input, iframe, [tabindex="0"]'),
    ].filter((element) => !dialog?.contains(element) && !element.closest("[inert]"));
    return {
      roles: dialogs.map((element) => element.getAttribute("role") ?? ""),
      name,
      description,
      reachableOutside: outside.length,
    };
  });
}

async function expectOneAlertDialog(page: Page, name: string, description: string) {
  const dialog = await readDialog(page);
  // Comparing the whole list catches three faults at once: no dialog, a plain dialog where an
  // alert is due, and an alertdialog wrapped in a second dialog role, which would read as
  // ["dialog", "alertdialog"].
  assert.deepEqual(dialog.roles, ["alertdialog"], "one alertdialog and no dialog around it");
  assert.equal(dialog.name, name, "the dialog's name");
  assert.equal(dialog.description, description, "the dialog's description");
  assert.equal(dialog.reachableOutside, 0, "controls outside the dialog are out of reach");
}

/** Fails unless the focused control is wholly inside the window. */
async function expectFocusInView(page: Page, what: string): Promise<void> {
  const { box } = await readFocus(page);
  // Without a fixed viewport the size falls back to 0 × 0, so a control of ordinary size fails the
  // check instead of passing unmeasured.
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // One pixel of slack on each side absorbs fractional layout: in a window 400 high, a bottom edge
  // at 400.6 passes and one at 402 fails.
  const inside =
    box.top >= -1 && box.left >= -1 && box.bottom <= height + 1 && box.right <= width + 1;
  assert.ok(inside, `${what} is outside the ${width} × ${height} window: ${JSON.stringify(box)}`);
}

/** Fails when one element's box overlaps another's. */
async function expectApart(page: Page, a: string, b: string): Promise<void> {
  // A text that is not drawn has no box and gives null, which the next assertion reports before
  // any arithmetic is done on it.
  const boxes = await Promise.all(
    [a, b].map((text) => page.getByText(text, { exact: true }).first().boundingBox()),
  );
  const [one, two] = boxes;
  assert.ok(one && two, `${a} and ${b} are both drawn`);
  // Two boxes overlap only when they do so on both axes. The comparisons are strict, so boxes that
  // merely touch pass: one from x 0 to 100 and another starting at x 100 give 100 < 100, which is
  // false.
  const overlap =
    one.x < two.x + two.width &&
    two.x < one.x + one.width &&
    one.y < two.y + two.height &&
    two.y < one.y + one.height;
  assert.ok(!overlap, `${a} overlaps ${b}`);
}

/**
 * The start guide and the gate when text is large for the window: 200 % zoom of a 1280 × 800
 * window, and a 320 × 256 one. Nothing is cut off where nothing scrolls, and the controls at
 * the end come into view when focused.
 */
async function reflow(page: Page): Promise<void> {
  await page.goto(`${world().appUrl}/StartGuide`);
  await page.getByText(en.onboarding_participate_title).waitFor();
  // Clipping is read before any Tab press, because focusing a control can scroll the page and
  // change what is in view.
  assert.deepEqual(await clippedTexts(page), [], "texts cut on the first slide");
  // Reaching Skip with Tab, not with a direct focus, shows both that it is in the Tab order and
  // that the browser scrolls it into view on the way.
  await tabTo(page, { role: "button", name: en.skip });
  await expectFocusInView(page, "Skip");
  await expectApart(page, en.skip, en.onboarding_participate_body);
  await tabTo(page, { role: "button", name: en.start });
  await expectFocusInView(page, "Start");
  await page.keyboard.press("Enter");
  // The title leaving the page shows that Enter on Start really closed the guide; the next goto
  // would hide a failure to do so.
  await page.getByText(en.onboarding_participate_title).waitFor({ state: "detached" });

  await page.goto(world().appUrl);
  await page.getByRole("button", { name: en.search }).waitFor();
  const input = page.getByPlaceholder(en.search_event);
  // This event is private, so searching for it by name brings up the gate with its password field,
  // the second screen to measure.
  await input.fill("Quiet Room");
  await input.press("Enter");
  await page.getByPlaceholder(en.password).waitFor();
  assert.deepEqual(await clippedTexts(page), [], "texts cut on the gate");
  // Cancel stands at the end of the gate, so it is the control a gate that does not scroll would
  // leave below the window.
  await tabTo(page, { role: "button", name: en.cancel });
  await expectFocusInView(page, "the gate's Cancel");
}

/** Whether the tab shows as selected, and how its label is drawn. */
async function readTab(page: Page, name: string) {
  // The label is the first element without children whose trimmed text is the tab's name, since
  // font weight and underline are set on the text and not necessarily on the tab around it. When
  // no such element exists both styles are empty strings.
  return shownTab(page, name).evaluate((tab, text) => {
    const label = [...tab.querySelectorAll("*")].find(
      (element) => element.children.length === 0 && element.textContent?.trim() === text,
    );
    const style = label ? getComputedStyle(label) : null;
    return {
      selected: tab.getAttribute("aria-selected") === "true",
      weight: style?.fontWeight ?? "",
      decoration: style?.textDecorationLine ?? "",
    };
  }, name);
}

/**
 * Shared by the demo server's faults and by the route below, so both catch the same lookups.
 */
const NAME_LOOKUP = "/conference_directory/find/";

/** Searches by name with the lookup held back, so the loading overlay stays up a while. */
async function searchSlowly(page: Page, text: string): Promise<void> {
  // Set before the search so that the lookup meets it. It stays on after this function returns,
  // and the caller has to clear it with setFault(null).
  world().demo.setFault({ match: NAME_LOOKUP, kind: "slow" });
  const input = page.getByPlaceholder(en.search_event);
  await input.fill(text);
  await input.press("Enter");
  // On return the overlay is known to be up, so callers can inspect it at once.
  await page.getByText("Loading...", { exact: true }).waitFor();
}

/** Motion going on in the page now: CSS animations and transitions that run. */
const runningAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === "running")
      .map((animation) =>
        (animation.effect as KeyframeEffect | null)?.target?.outerHTML.slice(0, 80),
      ),
  );

/**
 * The transforms each moving element of the page goes through while `act` runs and for a
 * little after, frame by frame: an element that slides takes many on its way, one that jumps
 * takes two (where it was, where it goes).
 */
async function transformsDuring(page: Page, act: () => Promise<void>): Promise<number> {
  // A string, not a function: the bundler would name a function's inner helpers, and the
  // page has no such helper.
  await page.evaluate(`(() => {
    const seen = new Map();
    window.seenTransforms = seen;
    const look = () => {
      for (const element of document.querySelectorAll("[style*=transform]")) {
        const values = seen.get(element) ?? new Set();
        values.add(element.style.transform);
        seen.set(element, values);
      }
      if (window.seenTransforms === seen) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  // The sampler is already asking for frames here, so the element's place before the action is
  // normally among the values collected.
  await act();
  // A slide goes on after the action has returned; the sampler keeps looking during this wait.
  await page.waitForTimeout(800);
  // The sets keep distinct values, so an element that stays put counts as one however many frames
  // pass. The answer is the highest count of a single element, so one sliding indicator is enough
  // to show.
  return page.evaluate(() => {
    const holder = window as unknown as { seenTransforms: Map<Element, Set<string>> | null };
    const counts = [...(holder.seenTransforms ?? new Map<Element, Set<string>>()).values()].map(
      (values) => values.size,
    );
    // The sampler asks for another frame only while this property still holds its own map, so
    // clearing it ends the loop.
    holder.seenTransforms = null;
    // The leading zero covers a page with no transformed element, where Math.max without arguments
    // would give -Infinity.
    return Math.max(0, ...counts);
  });
}

export const keyboardJourneys: Journey[] = [
  {
    name: "a match without a name: its empty row has a name for a screen reader, and Enter enters it",
    async run({ page }) {
      let chosen = "";
      // The real answer is fetched and only its first entry is changed, so the rest of the list,
      // and the endpoint the app goes on to use, stay those of the demo server.
      await page.route(`**${NAME_LOOKUP}northwind`, async (route) => {
        const answer = await route.fetch();
        const entries = (await answer.json()) as { endpoint: string; event_name?: string }[];
        entries[0].event_name = "";
        // Kept without its origin, because the server's request log is compared by path at the
        // end.
        chosen = new URL(entries[0].endpoint).pathname;
        await route.fulfill({ response: answer, json: entries });
      });
      await page.goto(world().appUrl);
      // Marks the end of the log before the search, so that only requests made from here on can
      // count as entering the event.
      const since = world().demo.requestLog.length;
      const input = page.getByPlaceholder(en.search_event);
      await input.fill("northwind");
      await input.press("Enter");

      const nameless = { role: "button" as const, name: en.unnamed_event };
      const row = page.getByRole(nameless.role, { name: nameless.name, exact: true });
      await row.waitFor();
      // The row has a name for assistive technology but draws no text, so the name found above
      // must come from its label.
      assert.equal((await row.innerText()).trim(), "", "the row of the nameless match shows text");
      // The Enter below goes to whatever holds focus, so this check also makes sure that it is the
      // nameless row that gets pressed.
      await expectFocusOn(page, nameless, "the list of matches opened");
      assert.deepEqual(await seriousAxeViolations(page), [], "axe on the list of matches");

      await page.keyboard.press("Enter");
      await page.getByRole("dialog").waitFor({ state: "detached" });
      // The request for the chosen endpoint's conference proves which event was entered; the list
      // closing would not tell one row from another.
      assert.ok(
        world()
          .demo.requestLog.slice(since)
          .some((entry) => entry.path === `${chosen}/apis/1/conference`),
        `the nameless match (${chosen}) was entered`,
      );
    },
  },
  {
    name: "overlays: the loading overlay and the list of matches keep the page behind out of reach",
    async run({ page }) {
      await page.goto(world().appUrl);
      // Returns while the overlay is still up, which is the state the next two checks need.
      await searchSlowly(page, "northwind");
      assert.deepEqual(
        await reachableBehindOverlay(page),
        [],
        "reachable behind the loading overlay",
      );
      // The first check looks at what can be reached in the page, this one at what the
      // accessibility tree offers, as a control may be left out of one and not of the other.
      assert.ok(
        !(await offeredControls(page)).includes(en.search),
        "the search button is offered behind the loading overlay",
      );
      world().demo.setFault(null);
      await page.getByRole("button", { name: "Northwind Cloud Days" }).waitFor();
      // The overlay can still be there as the list appears. Waiting until it has gone makes sure
      // that the list alone keeps the page behind out of reach.
      await page.getByText("Loading...").waitFor({ state: "detached" });
      assert.deepEqual(await reachableBehindOverlay(page), [], "reachable behind the list");
      assert.ok(
        !(await offeredControls(page)).includes(en.clear_search),
        "the search's controls are offered behind the list",
      );
      await page.keyboard.press("Escape");
      await page
        .getByRole("button", { name: "Northwind Cloud Days" })
        .waitFor({ state: "detached" });
      // This gives the earlier absence its meaning: the clear button exists, and it was the open
      // list that took it away.
      assert.ok(
        (await offeredControls(page)).includes(en.clear_search),
        "the search's controls come back when the list goes",
      );
    },
  },
  {
    name: "reduced motion: no spinner turns, no overlay fades, no top-tab indicator slides",
    contextOptions: { reducedMotion: "reduce" },
    async run({ page }) {
      await page.goto(world().appUrl);
      await searchSlowly(page, "northwind");
      // Checked while the overlay is up, when a turning spinner or a fade would be running. A
      // failure lists the start of each moving element's markup.
      assert.deepEqual(await runningAnimations(page), [], "motion under the loading overlay");
      world().demo.setFault(null);
      await page.getByRole("button", { name: "Northwind Cloud Days" }).waitFor();
      assert.deepEqual(await runningAnimations(page), [], "motion as the list opens");
      await page.keyboard.press("Escape");
      await page
        .getByRole("button", { name: "Northwind Cloud Days" })
        .waitFor({ state: "detached" });

      const input = page.getByPlaceholder(en.search_event);
      await input.fill("Harbour");
      await input.press("Enter");
      await shownTab(page, en.people).click();
      await shownTab(page, en.attendees).waitFor();
      // Opening the People tab may itself move things. The pause lets that settle, so that only
      // the change of top tab is measured.
      await page.waitForTimeout(500);
      const steps = await transformsDuring(page, () => shownTab(page, en.attendees).click());
      // Two is the most a jump takes, the old place and the new one. A slide drawn over a dozen
      // frames would give about a dozen.
      assert.ok(steps <= 2, `an element slid through ${steps} places as the top tab changed`);
    },
  },
  {
    name: "reduced motion: the site page's spinner stands still while the page loads",
    contextOptions: { reducedMotion: "reduce" },
    async run({ page }) {
      // The event's pages held back, so the spinner over them stays a while.
      await page.route(/\/site\//, async (route) => {
        // Each request waits for itself, which keeps the spinner up long enough for the motion
        // check.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        // The journey can end and its context close while a request is still held; continuing it
        // then rejects, and the catch keeps that from becoming an unhandled rejection.
        await route.continue().catch(() => undefined);
      });
      await page.goto(world().appUrl);
      const input = page.getByPlaceholder(en.search_event);
      await input.fill("Harbour");
      await input.press("Enter");
      await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
      const spinner = page.getByRole("progressbar", { name: en.loading, exact: true });
      await spinner.waitFor();
      assert.deepEqual(await runningAnimations(page), [], "motion over the loading page");
      // The spinner must also go once the held page arrives, so what was measured was the loading
      // state and not a spinner left standing.
      await spinner.waitFor({ state: "detached", timeout: 10_000 });
    },
  },
  {
    name: "tabs: Space selects a bottom or a top tab, and the selected tab is not told by colour alone",
    async run({ page }) {
      await page.goto(world().appUrl);
      const input = page.getByPlaceholder(en.search_event);
      await input.fill("Harbour");
      await input.press("Enter");
      await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
      // Each entry is a bottom tab and, where its screen has top tabs to try, one of those. Home
      // is left out because it shows first, and More comes last so that it is the selected tab
      // afterwards.
      const steps: [string, string | null][] = [
        [en.schedule, null],
        [en.people, en.attendees],
        [en.more, null],
      ];
      for (const [name, topTab] of steps) {
        await shownTab(page, name).focus();
        await page.keyboard.press(" ");
        // A tab may carry its name as an aria-label or only as text, so either counts. Waiting for
        // aria-selected, and not merely for the key to be sent, is what proves that Space worked;
        // a timeout here fails the journey.
        await page.waitForFunction(
          (label) =>
            [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
              (tab) => tab.getAttribute("aria-label") === label || tab.textContent === label,
            ),
          name,
          { timeout: 5000 },
        );
        if (topTab) {
          await shownTab(page, topTab).focus();
          await page.keyboard.press(" ");
          await page.waitForTimeout(300);
          assert.ok((await readTab(page, topTab)).selected, `Space selected ${topTab}`);
        }
      }
      // More was selected last and Home is not selected, so the two labels show both looks in the
      // same bar.
      const selected = await readTab(page, en.more);
      const other = await readTab(page, en.home);
      assert.ok(selected.selected && !other.selected);
      // A difference in either property is enough: weights 600 and 400 with no underline on either
      // pass, while labels alike in both fail even if their colours differ.
      assert.notDeepEqual(
        { weight: selected.weight, decoration: selected.decoration },
        { weight: other.weight, decoration: other.decoration },
        "the selected tab's label differs from the others' by more than its colour",
      );
    },
  },
  {
    name: "focus not hidden: at 200 % zoom no focused More row sits behind the log-in button",
    contextOptions: { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
    // A viewport of 640 × 400 at a scale factor of 2 has the pixels of a 1280 × 800 window and the
    // layout width of that window at 200 % zoom.
    async run({ page }) {
      await openMore(page);
      const button = page.getByRole("link", { name: en.log_in_for_more_features, exact: true });
      // Measured once, because the button is pinned and keeps its place while the rows scroll past
      // it.
      const pinned = await button.boundingBox();
      assert.ok(pinned, "the log-in button shows without a person");
      // Tab starts from the selected tab, so the walk goes on from there through the menu.
      await shownTab(page, en.more).focus();
      const covered: string[] = [];
      let rows = 0;
      // Tab row by row to the last one, looking at every stop on the way.
      for (let press = 0; press < 40; press += 1) {
        await page.keyboard.press("Tab");
        const focus = await readFocus(page);
        // Stops on the document body and on the button itself are not rows, so they neither count
        // nor get compared.
        if (focus.onBody || focus.name === en.log_in_for_more_features) continue;
        rows += 1;
        // Only the vertical extent matters. With the button from 340 to 388, a row from 300 to 342
        // is covered, since 342 > 341 and 300 < 388, while one ending at 341 is let through by the
        // pixel of slack.
        if (focus.box.bottom > pinned.y + 1 && focus.box.top < pinned.y + pinned.height) {
          covered.push(focus.name);
        }
        // About is taken as the last row, which ends the walk; otherwise it stops after 40
        // presses.
        if (focus.name === en.about) break;
      }
      // Guards against an empty pass: if focus had hardly moved through the menu, the list of
      // covered rows would be empty as well.
      assert.ok(rows > 10, `Tab went through the menu (${rows} stops)`);
      assert.deepEqual(covered, [], "focused rows behind the log-in button");
    },
  },
  {
    name: "reflow: the start guide and the gate scroll at 200 % zoom of 1280 × 800",
    contextOptions: { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
    run: ({ page }) => reflow(page),
  },
  {
    name: "reflow: the start guide and the gate scroll in a 320 × 256 window",
    contextOptions: { viewport: { width: 320, height: 256 } },
    run: ({ page }) => reflow(page),
  },
  {
    name: "keyboard: after Enter in the password field, a refusal or a failure leaves focus in it",
    // Two outcomes are compared. A refusal opens a dialog that takes focus and has to give it
    // back, while a failed check shows its message without taking focus at all.
    async run({ page }) {
      await page.goto(world().appUrl);
      const input = page.getByPlaceholder(en.search_event);
      await input.fill("Quiet Room");
      await input.press("Enter");
      const password = page.getByPlaceholder(en.password);
      const field = { role: "input", name: en.password };
      await page.getByPlaceholder(en.username).fill("guest");
      await password.fill("wrong");
      await password.press("Enter");
      await page.getByText(en.invalid, { exact: true }).waitFor();
      await expectFocusOn(page, { role: "button", name: "Ok" }, "the refusal opened");
      // No control is named here: Enter goes to the focused Ok button, as it would for someone at
      // the keyboard.
      await page.keyboard.press("Enter");
      await page.getByText(en.invalid, { exact: true }).waitFor({ state: "detached" });
      await expectFocusOn(page, field, "Ok closed the refusal");

      // The check itself fails: its message shows, and the attendee is still in the field.
      try {
        world().demo.setFault({ match: "validate_auth", kind: "500" });
        // Typed into whatever has focus, so it reaches the field only because focus came back
        // there. The exact password does not matter, as the fault makes the check fail.
        await page.keyboard.type("again");
        await page.keyboard.press("Enter");
        await page.getByText(en.failure_service_failed, { exact: true }).waitFor();
        await expectFocusOn(page, field, "the check failed");
      } finally {
        // Lifted even when an assertion throws, so the fault does not carry over into the next
        // journey on the same demo server.
        world().demo.setFault(null);
      }
    },
  },
  {
    name: "keyboard: dialogs take focus to their first button, hold Tab, and give focus back",
    async run({ page }) {
      // A cancelable dialog: the gate's refusal, without a title.
      await page.goto(world().appUrl);
      const input = page.getByPlaceholder(en.search_event);
      await input.fill("Quiet Room");
      await input.press("Enter");
      await page.getByPlaceholder(en.password).fill("wrong");
      // Submit, not the password field, is focused when the dialog opens, so it is the control
      // that focus has to return to.
      await page.getByRole("button", { name: en.submit }).focus();
      await page.keyboard.press("Enter");
      await page.getByText(en.invalid, { exact: true }).waitFor();
      await expectFocusOn(page, { role: "button", name: "Ok" }, "the refusal opened");
      // Without a title the message itself serves as the dialog's name, and the description stays
      // empty so that it is not read twice.
      await expectOneAlertDialog(page, en.invalid, "");
      // With a single button both directions have to come round to it again; leaving it would mean
      // that focus had escaped from the dialog.
      for (const key of ["Tab", "Shift+Tab"]) {
        await page.keyboard.press(key);
        await expectFocusOn(page, { role: "button", name: "Ok" }, `${key} in a one-button dialog`);
      }
      // A press inside the box neither closes the dialog nor takes its focus away.
      await page.getByText(en.invalid, { exact: true }).click();
      await expectFocusOn(page, { role: "button", name: "Ok" }, "a press on the message");
      await page.keyboard.press("Escape");
      await page.getByText(en.invalid, { exact: true }).waitFor({ state: "detached" });
      await expectFocusOn(page, { role: "button", name: en.submit }, "Escape closed the refusal");

      // Not cancelable: the More menu's confirmations stay up under Escape.
      await page.getByRole("button", { name: en.cancel }).focus();
      await page.keyboard.press("Enter");
      await input.fill("Harbour");
      await input.press("Enter");
      await page.getByRole("tab", { name: en.more, exact: true }).click();
      const row = { role: "button", name: en.change_language };
      await page.getByRole("button", { name: en.change_language }).focus();
      await page.keyboard.press("Enter");
      await page
        .getByText(en.do_you_want_to_reload_the_content_in_the_language_you_selected)
        .waitFor();
      await expectFocusOn(page, { role: "button", name: en.yes }, "the confirmation opened");
      // This dialog has a title, so the title is its name and the question becomes its
      // description, unlike the refusal above.
      await expectOneAlertDialog(
        page,
        en.change_language,
        en.do_you_want_to_reload_the_content_in_the_language_you_selected,
      );
      // Focus starts on Yes. Tab goes to No, Tab again wraps forward to Yes, and Shift+Tab wraps
      // backward to No, so both ends of the loop are tried and No is left focused.
      for (const [key, name] of [
        ["Tab", en.no],
        ["Tab", en.yes],
        ["Shift+Tab", en.no],
      ]) {
        await page.keyboard.press(key);
        await expectFocusOn(page, { role: "button", name }, `${key} in the confirmation`);
      }
      await page.keyboard.press("Escape");
      // A point near the window's corner, well away from the centred box, so the press lands on
      // the backdrop.
      await page.mouse.click(5, 5);
      // Staying open raises no event to wait for. The pause gives a dialog that wrongly closes the
      // time to do so before it is looked for.
      await page.waitForTimeout(300);
      assert.deepEqual((await readDialog(page)).roles, ["alertdialog"], "Escape left it up");
      // No is where the Tab loop ended, so the press outside must not have moved focus either.
      await expectFocusOn(page, { role: "button", name: en.no }, "a press on the backdrop");
      await page.keyboard.press(" ");
      await page.getByRole("alertdialog").waitFor({ state: "detached" });
      // Focus returns to the menu row that opened the confirmation, not to the start of the page.
      await expectFocusOn(page, row, "No closed the confirmation");
      assert.equal((await readFocus(page)).name, en.change_language);
    },
  },
  {
    name: "the page's language follows the app's, from the start and through the switch",
    contextOptions: { locale: "fr-CA" },
    // The context's locale stands in for the device's language, so French has to be picked without
    // any choice by the attendee.
    async run({ page }) {
      await page.goto(world().appUrl);
      await page.getByPlaceholder(fr.search_event).waitFor();
      await expectLanguage(page, "fr", "on a French device's first run");
      const input = page.getByPlaceholder(fr.search_event);
      await input.fill("Harbour");
      await input.press("Enter");
      await page.getByRole("tab", { name: fr.more, exact: true }).click();
      await page.getByText(fr.change_language, { exact: true }).click();
      await page.getByRole("button", { name: fr.yes, exact: true }).click();
      // The menu label in English shows that the switch has happened; the page's language is read
      // only after that.
      await page.getByText(en.change_language, { exact: true }).waitFor();
      await expectLanguage(page, "en", "after the switch to English");
      // The context keeps its French locale across the reload, so English afterwards can only come
      // from what the app stored.
      await page.reload();
      await page.getByRole("tab", { name: en.more, exact: true }).waitFor();
      await expectLanguage(page, "en", "at the next start, from the stored preference");
    },
  },
  {
    name: "keyboard: tabs once shown and left leave the Tab order and the accessibility tree",
    async run({ page }) {
      // A known person, so the Scan tab holds its own top tabs too.
      await page.goto(
        `${world().appUrl}/?event_code=HARBOUR&magic_link_token=${SAMPLE_MAGIC_LINK_TOKEN}`,
      );
      await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
      // Every screen is opened once, since the fault tested for is a screen that stays in the page
      // after it is left. The order matters: Attendees needs People open, and My Badge needs Scan.
      for (const name of [en.schedule, en.people, en.attendees, "Scan", en.my_badge, en.more]) {
        await shownTab(page, name).click();
        await page.waitForTimeout(300);
      }
      await page.getByText("OPTIONS", { exact: true }).filter({ visible: true }).waitFor();

      // Round from the More tab to More's first row and back: every stop is on the More tab.
      await shownTab(page, en.more).focus();
      await tabTo(page, { role: "button", name: "Chat" });
      // Going out to the first row and back the other way covers the Tab order in both directions.
      await tabTo(page, { role: "tab", name: en.more }, { backwards: true });
      const more = await offeredControls(page);
      // These names belong to screens opened earlier or to their top tabs, so finding one here
      // means that a screen no longer shown is still offered.
      for (const hidden of ["grant permission", en.speakers, en.my_badge]) {
        assert.ok(!more.includes(hidden), `${hidden} is offered while the More tab shows`);
      }

      // Inside a tab, a top tab that is not shown is left out too.
      for (const [tab, topTab, hidden] of [
        [en.people, en.attendees, en.switch_event],
        ["Scan", en.my_badge, "grant permission"],
      ]) {
        // The bottom tab opens with the top tab last used there, and the focus below then starts
        // the round on that top tab.
        await shownTab(page, tab).click();
        // A site page still loading takes the round into a document that is not there yet.
        const frame = page.locator(`iframe[title="${topTab}"]`);
        // Not every top tab shows a site page, so the frame is waited for only when one with that
        // title exists.
        if ((await frame.count()) > 0) await frame.contentFrame().locator("body").waitFor();
        await shownTab(page, topTab).focus();
        await tabTo(page, { role: "tab", name: topTab });
        assert.ok(!(await offeredControls(page)).includes(hidden), `${hidden} is offered`);
      }
    },
  },
  {
    name: "keyboard: Skip and Start leave the start guide with Enter or Space",
    async run({ page }) {
      // Each button is tried with both keys, because a control that answers to Enter does not by
      // that alone answer to Space.
      for (const [name, key] of [
        [en.skip, "Enter"],
        [en.skip, " "],
        [en.start, "Enter"],
        [en.start, " "],
      ]) {
        // Leaving the guide takes it off the page, so each pair loads it again by its own address.
        await page.goto(`${world().appUrl}/StartGuide`);
        await page.getByText(en.onboarding_participate_title).waitFor();
        await keyOn(page, "button", name, key);
        await page.getByText(en.onboarding_participate_title).waitFor({ state: "detached" });
      }
    },
  },
];

/** Holds every answer of the event directory and the event's backend back by `ms`. */
async function delayAnswers(page: Page, ms: number): Promise<void> {
  // Site pages are on other paths and are not held back. The route lasts as long as the page, and
  // since every journey gets a fresh context it does not reach the next one.
  await page.route(/\/(conference_directory|apis)\//, async (route) => {
    // Each request has its own timer, so requests sent together are all about `ms` late, while a
    // chain of three is late by three times as much.
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** Records every text a live region or an alert is given from now on, in order. */
async function recordAnnouncements(page: Page): Promise<() => Promise<string[]>> {
  // The observer lives in the page and is lost on navigation, so this has to be called after goto
  // and before the action whose messages are wanted.
  await page.evaluate(() => {
    // No named helpers in here: the bundler would wrap them in a function the page lacks.
    const said: string[] = [];
    // Kept on the window so that later evaluate and waitForFunction calls can read the same array.
    (window as unknown as { said: string[] }).said = said;
    const regions = '[role="alert"], [aria-live="polite"], [aria-live="assertive"]';
    // Additions and text edits are recorded but removals are not, so clearing a region leaves no
    // entry while filling it again with the same words does. That is what lets a repeated message
    // be counted.
    new MutationObserver((records) => {
      for (const record of records) {
        // A text edit is reported on the text node, which has no closest method, so its parent
        // element stands in for it.
        const target =
          record.target instanceof Element ? record.target : record.target.parentElement;
        // Changes behind an overlay are skipped, because inert content is not exposed to a screen
        // reader.
        if (target?.closest("[inert]")) continue;
        for (const node of record.addedNodes) {
          const element = node instanceof Element ? node : null;
          // The region itself was inserted together with its text. A bare text node has no element
          // here and falls through to the last branch.
          if (element?.matches(regions)) {
            said.push((element.textContent ?? "").trim());
          } else if (element?.querySelector(regions)) {
            // A box drawn with regions inside: each region is said, not the box's other text.
            for (const region of element.querySelectorAll(regions)) {
              said.push((region.textContent ?? "").trim());
            }
          } else if (target?.closest(regions)) {
            // Something was added inside a region already in the page. The whole region's text is
            // recorded, once for each node added, so a message put in as two separate nodes
            // appears twice.
            said.push((target.closest(regions)?.textContent ?? "").trim());
          }
        }
        // The text of an existing node was changed in place, which adds no node and would be
        // missed by the loop above.
        if (record.type === "characterData" && target?.closest(regions)) {
          said.push((target.closest(regions)?.textContent ?? "").trim());
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // A region inserted empty, ready for later use, leaves an empty entry that is dropped here,
  // since nothing would be read out for it.
  return () =>
    page.evaluate(() =>
      (window as unknown as { said: string[] }).said.filter((text) => text !== ""),
    );
}

/** The accessible description of the field with this placeholder. */
const describedAs = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).evaluate((field) =>
    (field.getAttribute("aria-describedby") ?? "")
      .split(" ")
      .map((id) => document.getElementById(id)?.textContent ?? "")
      .join(" ")
      .trim(),
  );

/**
 * Each entry is a phrase for the journey's name and the steps that lead from the search screen to
 * the gate. The routes differ in what is on screen just before the gate, and so in what could keep
 * or take focus.
 */
const GATE_ARRIVALS: [string, (page: Page) => Promise<void>][] = [
  [
    "chosen from the list of matches",
    async (page) => {
      const input = page.getByPlaceholder(en.search_event);
      // A short text that matches several events, so the list of matches opens instead of one
      // event being entered.
      await input.fill("re");
      await input.press("Enter");
      // The list rises while the loading overlay fades out; the keys start once it has gone.
      await page.getByRole("progressbar").waitFor({ state: "detached" });
      await tabTo(page, { role: "button", name: "Quiet Room Retreat" });
      await page.keyboard.press("Enter");
    },
  ],
  [
    "entered by its code, every answer 400 ms late",
    async (page) => {
      // Added after the search screen has loaded, so the delay falls on the lookup and the event's
      // own answers.
      await delayAnswers(page, 400);
      const input = page.getByPlaceholder(en.search_event);
      await input.fill("QUIET");
      await input.press("Enter");
    },
  ],
  [
    "entered by its code, the event's own answer slow",
    async (page) => {
      // Only the conference request is slow here, so the event is found quickly and the wait falls
      // between the lookup and the gate. The journey's finally clause clears the fault.
      world().demo.setFault({ match: "/apis/1/conference", kind: "slow" });
      const input = page.getByPlaceholder(en.search_event);
      await input.fill("QUIET");
      await input.press("Enter");
    },
  ],
];

/**
 * Each entry is a phrase for the name, the text to search for, and the path to make fail, or null
 * when the plain answer is already the case wanted.
 */
const REPEATED_FAILURES: [string, string, string | null][] = [
  ["nothing found", "no such event", null],
  ["the directory failing", "northwind", "/conference_directory/find/"],
];

/** Where a text that stays English sits, and how to bring it on a French page. */
const FIXED_ENGLISH_TEXTS: [string, (page: Page) => Promise<void>][] = [
  [
    "Loading...",
    async (page) => {
      // Two seconds keep the loading overlay up long enough for its text to be found and its
      // language read.
      await delayAnswers(page, 2000);
      const input = page.getByPlaceholder(fr.search_event);
      await input.fill("northwind");
      await input.press("Enter");
    },
  ],
  [
    "Close",
    async (page) => {
      const input = page.getByPlaceholder(fr.search_event);
      await input.fill("northwind");
      await input.press("Enter");
    },
  ],
  [
    "Ok",
    async (page) => {
      const input = page.getByPlaceholder(fr.search_event);
      await input.fill("Quiet Room");
      await input.press("Enter");
      // A refused password brings up the dialog whose only button carries the text.
      await page.getByPlaceholder(fr.password).fill("wrong");
      await page.getByRole("button", { name: fr.submit }).click();
    },
  ],
  [
    "grant permission",
    async (page) => {
      // The token makes the attendee known, which the Scan tab needs. This second load stays
      // French because the locale belongs to the context.
      await page.goto(
        `${world().appUrl}/?event_code=HARBOUR&magic_link_token=${SAMPLE_MAGIC_LINK_TOKEN}`,
      );
      await shownTab(page, "Scan").click();
    },
  ],
];

/**
 * The tables above are spread into one journey per entry, so each case gets its own context and is
 * reported under its own name.
 */
export const arrivalAndStatusJourneys: Journey[] = [
  ...GATE_ARRIVALS.map(([how, arrive]): Journey => ({
    name: `focus on arrival: the gate of a private event ${how} takes focus to its heading`,
    async run({ page }) {
      try {
        await page.goto(world().appUrl);
        await page.getByPlaceholder(en.search_event).waitFor();
        await arrive(page);
        // The field shows that the gate is drawn; before that, focus could still rightly be on the
        // previous screen.
        await page.getByPlaceholder(en.password).waitFor();
        await expectFocusOn(page, { role: "heading", name: "Quiet Room Retreat" }, how);
        await expectTitle(page, "Quiet Room Retreat", "the gate");
        // Focus lands on the heading, past which the instructions might go unheard, so each field
        // has to carry them as its description.
        for (const placeholder of [en.username, en.password]) {
          assert.equal(
            await describedAs(page, placeholder),
            en.private_event_authenticate_hint,
            `${placeholder} is described by the gate's instructions`,
          );
        }
      } finally {
        // Most arrivals set no fault, and clearing one that was not set changes nothing, so the
        // cleanup is the same for all.
        world().demo.setFault(null);
      }
    },
  })),
  ...REPEATED_FAILURES.map(([what, text, failing]): Journey => ({
    name: `status messages: the same search ${what} twice is announced twice`,
    async run({ page }) {
      try {
        if (failing) world().demo.setFault({ match: failing, kind: "500" });
        await page.goto(world().appUrl);
        const input = page.getByPlaceholder(en.search_event);
        await input.fill(text);
        // Started after the page has loaded and the text is typed, so that only what the searches
        // say is recorded.
        const announced = await recordAnnouncements(page);
        // The second Enter is held until the first message has been recorded; pressed sooner, the
        // two searches could run together and give a single message. A timeout is swallowed so
        // that the count below reports what was said.
        for (let attempt = 1; attempt <= 2; attempt += 1) {
          await input.press("Enter");
          await page
            .waitForFunction(
              (count) => (window as unknown as { said: string[] }).said.length >= count,
              attempt,
              { timeout: 5000 },
            )
            .catch(() => undefined);
        }
        const said = await announced();
        // Exactly two: one entry means the repeat was silent, and three or more mean that a single
        // failure was announced more than once.
        assert.equal(said.length, 2, `announced: ${JSON.stringify(said)}`);
        assert.equal(said[0], said[1], "the same message both times");
        // The sentence comes first, what to do next beneath it.
        if (!failing) assert.equal(said[0], en.no_results + en.no_results_hint);
      } finally {
        world().demo.setFault(null);
      }
    },
  })),
  {
    name: "status messages: a site page says once that it loads and once that it has loaded",
    async run({ page }) {
      await page.goto(world().appUrl);
      const input = page.getByPlaceholder(en.search_event);
      await input.fill("Harbour");
      // Must come before Enter, as the first loading message follows the search at once.
      const announced = await recordAnnouncements(page);
      await input.press("Enter");
      await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
      await page
        .waitForFunction(
          (loaded) => (window as unknown as { said: string[] }).said.includes(loaded),
          en.page_loaded,
          { timeout: 10_000 },
        )
        .catch(() => undefined);
      // Leaves time for a surplus message to arrive, which the exact comparison below would then
      // show.
      await page.waitForTimeout(500);
      // The gate's wait for the conference says it once, then the page its load and its end.
      assert.deepEqual(await announced(), [en.loading, en.loading, en.page_loaded]);
    },
  },
  ...FIXED_ENGLISH_TEXTS.map(([text, bring]): Journey => ({
    name: `language of parts: on a French page "${text}" is marked English`,
    contextOptions: { locale: "fr-CA" },
    async run({ page }) {
      await page.goto(world().appUrl);
      await page.getByPlaceholder(fr.search_event).waitFor();
      await bring(page);
      // The same text may also sit on a screen that is not shown, so the first visible match is
      // the one read.
      const shown = page.getByText(text, { exact: true }).filter({ visible: true }).first();
      await shown.waitFor();
      // The nearest element with a lang attribute, the text's own included, decides the language
      // it is read in. With no mark nearby the search climbs to the root, gives "fr", and the last
      // assertion fails.
      const lang = await shown.evaluate(
        (element) => element.closest("[lang]")?.getAttribute("lang") ?? "",
      );
      // Checked as well because on an English page the root alone would give "en", and an unmarked
      // text would pass.
      assert.equal(await documentLanguage(page), "fr", "the page is French");
      assert.equal(lang, "en", `the language "${text}" is read in`);
    },
  })),
];
