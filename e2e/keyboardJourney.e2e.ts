/**
 * The whole app with the keyboard alone, in English and in French: from a first run through
 * every screen and back. Each control is reached with Tab or Shift+Tab and operated with
 * Enter, Space or Escape; after every change focus is on something the user can see (never
 * in hidden content, never on the body); the page's language follows the app's; and each
 * screen passes axe's WCAG A and AA rules and best practices, is named by its page title and
 * one level-1 heading, has no empty heading, names its site frames, draws its fields' and
 * outlined controls' edges at 3:1 at least, and marks the texts that stay English as English.
 */
import { strict as assert } from "node:assert";

import type { BrowserContext, Page } from "playwright-core";

import { SAMPLE_MAGIC_LINK_TOKEN } from "../demo/seed";
import { en } from "../src/i18n/en";
import { fr } from "../src/i18n/fr";

import {
  focusedDescription,
  landmarkFaults,
  lowContrastEdges,
  reachableBehindOverlay,
  seriousAxeViolations,
} from "./harness/accessibility";
import { settingsFor } from "./harness/buildWeb";
import {
  documentLanguage,
  expectFocusKept,
  expectTitle,
  expectFocusOn,
  pressOpensInPlace,
  pressOpensPage,
  tabTo,
  type Target,
} from "./harness/keyboard";
import type { Journey } from "./harness/runner";
import { world } from "./harness/world";

type Texts = Record<keyof typeof en, string>;
type Language = "en" | "fr";

const TEXTS: Record<Language, Texts> = { en, fr };
const OTHER: Record<Language, Language> = { en: "fr", fr: "en" };

const button = (name: string | RegExp): Target => ({ role: "button", name });
const link = (name: string | RegExp): Target => ({ role: "link", name });
const tab = (name: string): Target => ({ role: "tab", name });
const heading = (name: string): Target => ({ role: "heading", name });
const field = (name: string): Target => ({ role: "input", name });

/** What each screen gets wrong, so one run reports every screen. */
class ScreenChecks {
  readonly faults: string[] = [];

  constructor(private readonly page: Page) {}

  async check(screen: string, lang: Language, frames: string[] = []): Promise<void> {
    // Modals fade in and site frames load: let the screen settle before reading it.
    await this.page.waitForTimeout(600);
    for (const title of frames) {
      await this.page
        .locator(`iframe[title="${title}"]`)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 5000 })
        .catch(() => undefined);
    }
    for (const violation of await seriousAxeViolations(this.page)) {
      this.faults.push(`${screen}: axe ${violation}`);
    }
    for (const fault of await landmarkFaults(this.page)) this.faults.push(`${screen}: ${fault}`);
    const shown = await this.page.evaluate(() => {
      // No named helpers in here: the bundler would wrap them in a function the page lacks.
      const found = {
        emptyHeadings: [] as string[],
        frames: [] as string[],
        mainHeadings: [] as string[],
        notEnglish: [] as string[],
        dialog: document.querySelector('[role="alertdialog"], [aria-modal="true"]') !== null,
      };
      for (const element of document.querySelectorAll('[role="heading"], h1, h2, h3, iframe')) {
        if (!element.checkVisibility({ checkVisibilityCSS: true })) continue;
        if (element.closest('[inert], [aria-hidden="true"]')) continue;
        if (element instanceof HTMLIFrameElement) found.frames.push(element.title);
        else if ((element.textContent ?? "").trim() === "") {
          found.emptyHeadings.push(element.outerHTML.slice(0, 80));
        } else if (element.tagName === "H1" || element.getAttribute("aria-level") === "1") {
          found.mainHeadings.push(element.textContent ?? "");
        }
      }
      // The texts that read the same English words in every language.
      const english = new Set(["Loading...", "Close", "Ok", "OK", "grant permission"]);
      for (const element of document.body.querySelectorAll("*")) {
        const own = [...element.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? "")
          .join("")
          .trim();
        const label = element.getAttribute("aria-label");
        const text = english.has(own) ? own : label !== null && english.has(label) ? label : null;
        if (text === null || element.closest("[inert]")) continue;
        if (element.closest("[lang]")?.getAttribute("lang") !== "en") {
          found.notEnglish.push(`${JSON.stringify(text)} in ${element.outerHTML.slice(0, 60)}`);
        }
      }
      return found;
    });
    for (const html of shown.emptyHeadings) this.faults.push(`${screen}: an empty heading ${html}`);
    if (!shown.dialog && shown.mainHeadings.length === 0) {
      this.faults.push(`${screen}: no level-1 heading names the screen`);
    }
    for (const text of shown.notEnglish) {
      this.faults.push(`${screen}: ${text} is not marked as English`);
    }
    const title = await this.page.title();
    if (title === "" || title === en.app_name) {
      this.faults.push(`${screen}: the page's title is ${JSON.stringify(title)}`);
    }
    for (const edge of await lowContrastEdges(this.page)) this.faults.push(`${screen}: ${edge}`);
    for (const title of frames) {
      if (!shown.frames.includes(title)) {
        this.faults.push(`${screen}: no frame named ${title} (${shown.frames.join(", ")})`);
      }
    }
    const pageLanguage = await documentLanguage(this.page);
    if (pageLanguage !== lang) {
      this.faults.push(`${screen}: the page's language is ${pageLanguage}, not ${lang}`);
    }
  }
}

async function expectSelected(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (label) =>
      [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
        (element) => element.getAttribute("aria-label") === label,
      ),
    name,
    { timeout: 5000 },
  );
}

/** Tabs to a control and presses a key on it. */
async function operate(page: Page, target: Target, key: string, backwards = false) {
  await tabTo(page, target, { backwards });
  await page.keyboard.press(key);
}

/**
 * Tabs to a link, opens it with Enter, and gives the address of the page it opened. A screen
 * reader hears first that the link opens a new tab.
 */
async function openLink(
  context: BrowserContext,
  page: Page,
  name: string | RegExp,
  backwards = false,
) {
  await tabTo(page, link(name), { backwards });
  const language = (await documentLanguage(page)) as Language;
  assert.equal(
    await focusedDescription(page),
    TEXTS[language].opens_in_new_tab,
    `the link ${String(name)}'s description`,
  );
  return pressOpensPage(context, page, "Enter");
}

/** Each arrow key, Home or End moves focus along a tab list to the tab given. */
async function arrowAlong(page: Page, steps: [key: string, name: string][], where: string) {
  for (const [key, name] of steps) {
    await page.keyboard.press(key);
    await expectFocusOn(page, tab(name), `${key} in ${where}`);
  }
}

/** Back through the header's back button; focus comes back to the control that opened. */
async function back(page: Page, texts: Texts, opener: Target, from: string): Promise<void> {
  await operate(page, button(texts.go_back), "Enter", true);
  await expectFocusOn(page, opener, `Back from ${from}`);
}

/** A More row that opens a root screen, and Back to the row. */
async function visitFromMore(
  page: Page,
  checks: ScreenChecks,
  language: Language,
  row: Target,
  arrival: Target,
  frames: string[] = [],
): Promise<void> {
  const texts = TEXTS[language];
  await operate(page, row, "Enter");
  await expectFocusOn(page, arrival, `${String(row.name)} opened`);
  await checks.check(String(row.name), language, frames);
  await back(page, texts, row, String(row.name));
}

async function firstRun(
  page: Page,
  context: BrowserContext,
  language: Language,
  checks: ScreenChecks,
) {
  const t = TEXTS[language];
  const search = field(t.search_event);
  await page.goto(world().appUrl);
  await page.getByPlaceholder(t.search_event).waitFor();
  await checks.check("event search", language);

  assert.equal(
    await openLink(context, page, t.help_and_support),
    settingsFor(world().demo.origin).SUPPORT_URL,
  );
  await tabTo(page, search, { backwards: true });
  await page.keyboard.type("no such event");
  await page.keyboard.press("Enter");
  await page.getByText(t.no_results, { exact: true }).waitFor();
  await expectFocusOn(page, search, "a search found nothing");
  await checks.check("event search with its error", language);
  await operate(page, button(t.clear_search), " ");
  await expectFocusOn(page, search, "Clear");

  const firstMatch = button("Northwind Data Forum");
  for (const [how, key] of [
    [button("Close"), " "],
    [null, "Escape"],
  ] as const) {
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type("northwind");
    await page.keyboard.press("Enter");
    await expectFocusOn(page, firstMatch, "the list of matches opened");
    await checks.check("list of matches", language);
    assert.deepEqual(
      await reachableBehindOverlay(page),
      [],
      "controls reachable behind the list of matches",
    );
    if (how) await tabTo(page, how);
    await page.keyboard.press(key);
    await expectFocusOn(page, search, `the list closed with ${key === " " ? "Close" : key}`);
  }

  // A private event: the gate's form and its refusal.
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type("Quiet Room");
  await page.keyboard.press("Enter");
  await expectFocusOn(page, heading("Quiet Room Retreat"), "the gate arrived");
  await expectTitle(page, "Quiet Room Retreat", "the gate");
  await checks.check("gate form", language);
  await tabTo(page, field(t.username));
  await page.keyboard.type("guest");
  await tabTo(page, field(t.password));
  await page.keyboard.type("wrong");
  await operate(page, button(t.submit), "Enter");
  await expectFocusOn(page, button("Ok"), "the refusal opened");
  await checks.check("gate refusal", language);
  await page.keyboard.press("Escape");
  await expectFocusOn(page, button(t.submit), "the refusal closed");
  await operate(page, button(t.cancel), " ");
  await page.getByPlaceholder(t.search_event).waitFor();
  await expectFocusKept(page, "Cancel led back to the search");
}

async function mainTabs(
  page: Page,
  context: BrowserContext,
  language: Language,
  checks: ScreenChecks,
) {
  const t = TEXTS[language];
  const other = TEXTS[OTHER[language]];
  await tabTo(page, field(t.search_event));
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type("Harbour");
  await page.keyboard.press("Enter");
  await expectFocusOn(page, heading(t.home), "the tabs arrived");
  await checks.check("Home tab", language, [t.home]);
  // The site's page said it was loading, then that it had loaded.
  await page
    .locator('[aria-live="polite"]')
    .filter({ hasText: t.page_loaded })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 5000 });

  assert.equal(
    await page.locator("nav").filter({ visible: true }).getAttribute("aria-label"),
    t.main_tabs,
    "the tab bar's navigation region",
  );
  // The arrow keys move along the tabs, round at the ends; Enter selects.
  await tabTo(page, tab(t.schedule));
  await arrowAlong(
    page,
    [
      ["ArrowRight", t.people],
      ["ArrowLeft", t.schedule],
      ["End", t.more],
      ["ArrowRight", t.home],
      ["ArrowLeft", t.more],
      ["Home", t.home],
      ["ArrowRight", t.schedule],
    ],
    "the main tabs",
  );
  await page.keyboard.press("Enter");
  await expectSelected(page, t.schedule);
  await checks.check("Schedule tab", language, [t.schedule]);
  await operate(page, tab(t.people), " ");
  await expectSelected(page, t.people);
  // The top tabs come with the conference; in French the first one reads like the People tab.
  await page.getByRole("tab", { name: t.speakers, exact: true }).waitFor();
  await tabTo(page, tab(t.speakers));
  await arrowAlong(
    page,
    [
      ["ArrowRight", t.attendees],
      ["End", t.speakers],
      ["ArrowLeft", t.attendees],
      ["ArrowLeft", t.speakers],
      ["Home", t.attendees],
    ],
    "the People tabs",
  );
  await page.keyboard.press(" ");
  await expectSelected(page, t.attendees);
  await checks.check("People tab", language, [t.attendees]);
  await operate(page, tab("Scan"), "Enter");
  await expectSelected(page, "Scan");
  // A real link to the site's log-in; it is opened from More at the end, as it leaves the app.
  // It is a link once the conference's answer has given its address; on a loaded machine
  // that answer can come after the first few Tabs.
  await page.getByRole("link", { name: t.log_in_for_more_features }).waitFor({ timeout: 20_000 });
  await tabTo(page, link(t.log_in_for_more_features));
  assert.match(
    await page.evaluate(() => document.activeElement?.getAttribute("href") ?? ""),
    /source=android-plenova$/,
  );
  await checks.check("Scan tab without a person", language);

  await operate(page, tab(t.more), " ");
  await expectSelected(page, t.more);
  await checks.check("More tab", language);

  // Notifications, a message's details, and back twice.
  await operate(page, button("Notifications"), "Enter");
  await expectFocusOn(page, heading("Notifications"), "the notification list opened");
  assert.equal(await page.title(), "Notifications", "the notification list's page title");
  await checks.check("notification list", language);
  const message = button(/^Welcome/);
  await operate(page, message, "Enter");
  await expectFocusOn(page, heading("Welcome"), "a message opened");
  await checks.check("notification details", language);
  await back(page, t, message, "the message");
  await back(page, t, button("Notifications"), "the notification list");

  for (const [row, frame] of [
    [t.partners, t.partners],
    [t.sponsors, t.sponsors],
    [t.exhibitors, t.exhibitors],
    ["Venue", "Venue"],
  ]) {
    await visitFromMore(page, checks, language, button(row), heading(row), [frame]);
  }
  assert.match(await openLink(context, page, "Facebook"), /\/social\/facebook\//);

  await visitFromMore(page, checks, language, button(t.about), heading(t.about));
  await operate(page, button(t.about), "Enter");
  await expectFocusOn(page, heading(t.about), "About opened");
  const settings = settingsFor(world().demo.origin);
  assert.match(await openLink(context, page, t.help_and_support), /\/help$/);
  assert.match(await openLink(context, page, t.website), /harbour-lights-summit$/);
  assert.equal(await openLink(context, page, /^©/), settings.PUBLISHER_URL);
  assert.equal(await openLink(context, page, t.privacy_policy), settings.PRIVACY_POLICY_URL);
  await back(page, t, button(t.about), "About");

  // Not cancelable: Escape leaves the confirmation up; No closes it.
  await operate(page, button(t.switch_event), "Enter", true);
  await expectFocusOn(page, button(t.yes), "the switch-event confirmation opened");
  await checks.check("confirmation", language);
  await page.keyboard.press("Escape");
  await page.waitForTimeout(300);
  await expectFocusOn(page, button(t.yes), "Escape on a confirmation");
  await operate(page, button(t.no), " ");
  await expectFocusOn(page, button(t.switch_event), "No closed the confirmation");

  // The language switch there and back: the page's language follows each time.
  await operate(page, button(t.change_language), "Enter", true);
  await expectFocusOn(page, button(t.yes), "the language confirmation opened");
  await page.keyboard.press("Enter");
  await page.getByText(other.change_language, { exact: true }).waitFor();
  await expectFocusOn(page, button(other.change_language), "the language switched");
  assert.equal(await documentLanguage(page), OTHER[language], "the page's language after a switch");
  await checks.check("More tab after the switch", OTHER[language]);
  await page.keyboard.press("Enter");
  await expectFocusOn(page, button(other.yes), "the language confirmation opened again");
  await page.keyboard.press(" ");
  await page.getByText(t.change_language, { exact: true }).waitFor();
  assert.equal(await documentLanguage(page), language, "the page's language after switching back");

  // Leaving the event: the search arrives with focus on its first control.
  await operate(page, button(t.switch_event), "Enter");
  await expectFocusOn(page, button(t.yes), "the switch-event confirmation opened");
  await page.keyboard.press("Enter");
  // Back where the attendee last was on it: its search field.
  await expectFocusOn(page, field(t.search_event), "switch event led to the search");
  // The search shows first; the stored event is forgotten just after.
  await page.waitForTimeout(1000);
}

async function knownPerson(
  page: Page,
  context: BrowserContext,
  language: Language,
  checks: ScreenChecks,
) {
  const t = TEXTS[language];
  await page.goto(
    `${world().appUrl}/?event_code=HARBOUR&magic_link_token=${SAMPLE_MAGIC_LINK_TOKEN}`,
  );
  await expectFocusOn(page, heading(t.home), "an event link led to the tabs");

  await operate(page, tab("Scan"), "Enter");
  await expectSelected(page, "Scan");
  await checks.check("scanner", language);
  await operate(page, tab(t.my_badge), " ");
  await expectSelected(page, t.my_badge);
  await page
    .getByRole("img", { name: t.badge_qr_code.replace("%{code}", "TY1CU12OR34CO101TK9001PE1001") })
    .waitFor();
  await checks.check("badge", language);

  await operate(page, tab(t.more), "Enter");
  await expectSelected(page, t.more);
  // The person's rows come with the conference's refresh.
  await page.getByRole("button", { name: "Chat", exact: true }).waitFor();
  // The chat has no header bar: focus arrives on its own heading.
  await operate(page, button("Chat"), "Enter");
  await expectFocusOn(page, heading("Chat"), "the chat opened");
  await expectTitle(page, "Chat", "the chat");
  await tabTo(page, button(t.go_back), { backwards: true });
  await checks.check("chat", language, ["Chat"]);
  await page.keyboard.press("Enter");
  await expectFocusOn(page, button("Chat"), "Back from the chat");
  await visitFromMore(page, checks, language, button(t.me), heading(t.my_profile), [t.my_profile]);

  // Log-out takes its row away: focus lands on the screen, not on the body.
  await operate(page, button(t.log_out), "Enter");
  await expectFocusOn(page, button(t.yes), "the log-out confirmation opened");
  await page.keyboard.press("Enter");
  await page.getByRole("link", { name: t.log_in_for_more_features }).waitFor();
  await expectFocusKept(page, "log-out took its row away");

  // The event site's log-in opens in the app's own tab, where it returns to after a log-in.
  await tabTo(page, link(t.log_in_for_more_features));
  assert.match(await pressOpensInPlace(context, page, "Enter"), /source=android-plenova$/);
}

async function startGuide(page: Page, language: Language, checks: ScreenChecks) {
  const t = TEXTS[language];
  await page.goto(`${world().appUrl}/StartGuide`);
  await page.getByText(t.onboarding_participate_title).waitFor();
  await checks.check("start guide", language);
  await tabTo(page, button(t.skip));
  await tabTo(page, button(t.start));
  await operate(page, button(t.skip), " ", true);
  // Past the gate of the stored public event, on to the tabs.
  await expectFocusOn(page, heading(t.home), "Skip led on to the tabs");
}

function keyboardJourney(language: Language): Journey {
  return {
    name: `keyboard only, ${language === "en" ? "in English" : "in French"}: a first run to every screen and back`,
    contextOptions: language === "fr" ? { locale: "fr-CA" } : {},
    timeoutMs: 240_000,
    async run({ page, context }) {
      const checks = new ScreenChecks(page);
      await firstRun(page, context, language, checks);
      await mainTabs(page, context, language, checks);
      await knownPerson(page, context, language, checks);
      await startGuide(page, language, checks);
      if (checks.faults.length > 0) throw new Error(`Screen faults:\n${checks.faults.join("\n")}`);
    },
  };
}

export const wholeAppKeyboardJourneys: Journey[] = [keyboardJourney("en"), keyboardJourney("fr")];
