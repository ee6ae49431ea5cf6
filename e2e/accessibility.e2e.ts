/**
 * Accessibility of each screen of the web build: axe-core's WCAG 2 A and AA rules, and a
 * spoken name in the page's language for every control a user presses.
 */
import type { Page } from "playwright-core";

import { SAMPLE_MAGIC_LINK_TOKEN } from "../demo/seed";
import { en } from "../src/i18n/en";
import { fr } from "../src/i18n/fr";

import {
  clippedTexts,
  isSayableName,
  readAccessibilityTree,
  seriousAxeViolations,
  tabBarFaults,
} from "./harness/accessibility";
import type { Journey } from "./harness/runner";
import { world } from "./harness/world";
import { searchEvent } from "./harness/eventSearch";

type Language = "en" | "fr";

// Texts the app shows the same in every language.
const FIXED_LABELS = new Set(["Close", "Ok", "Loading...", "Chat", "Notifications", "Scan"]);

// English texts whose French differs: one of them on a French screen is an untranslated label.
const ENGLISH_ONLY = new Set<string>(
  (Object.keys(en) as (keyof typeof en)[])
    .filter((key) => en[key] !== fr[key])
    .map((key) => en[key])
    .filter((text) => !FIXED_LABELS.has(text)),
);
// Labels the navigation library writes itself when the app gives it none.
const LIBRARY_ENGLISH = [/\bback\b/i, /^Go back$/i];

/** Collects what each screen gets wrong, so one run reports every screen. */
class Findings {
  private readonly lines: string[] = [];

  constructor(private readonly language: Language) {}

  async check(page: Page, screen: string): Promise<void> {
    // Modals fade in: let the screen settle before reading it.
    await page.waitForTimeout(400);
    for (const violation of await seriousAxeViolations(page)) {
      this.lines.push(`${screen}: axe ${violation}`);
    }
    const { controls, spokenIcons } = await readAccessibilityTree(page);
    if (controls.length === 0) this.lines.push(`${screen}: no pressable control found`);
    for (const html of spokenIcons) this.lines.push(`${screen}: an icon is read aloud: ${html}`);
    for (const control of controls) {
      const where = `${screen}: ${control.role} ${JSON.stringify(control.name)} ${control.html}`;
      if (!isSayableName(control.name)) {
        this.lines.push(`${where} has no accessible name`);
      } else if (this.language === "fr" && this.soundsEnglish(control.name)) {
        this.lines.push(`${where} is named in English on a French screen`);
      }
    }
  }

  throwIfAny(): void {
    if (this.lines.length > 0) {
      throw new Error(`Accessibility faults:\n${this.lines.join("\n")}`);
    }
  }

  private soundsEnglish(name: string): boolean {
    const trimmed = name.trim();
    return ENGLISH_ONLY.has(trimmed) || LIBRARY_ENGLISH.some((pattern) => pattern.test(trimmed));
  }
}

const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === "string" })
    .filter({ visible: true })
    .first();

/** The main tab bar: the tab list that holds the Home tab. */
const tabBar = (page: Page, home: string) =>
  page.getByRole("tablist").filter({ has: page.getByRole("tab", { name: home, exact: true }) });

/** A tab of the main tab bar. */
const tab = (page: Page, home: string, label: string) =>
  tabBar(page, home).getByRole("tab", { name: label, exact: true });

/** A top tab (People, Scan): a tab outside the main tab bar. */
const topTab = (page: Page, home: string, label: string) =>
  page
    .getByRole("tablist")
    .filter({ hasNot: page.getByRole("tab", { name: home, exact: true }) })
    .getByRole("tab", { name: label, exact: true })
    .filter({ visible: true })
    .first();

/** The header's back button of the screen on top. */
async function back(page: Page, name: string = en.go_back): Promise<void> {
  await page.getByRole("button", { name, exact: true }).filter({ visible: true }).click();
}

interface Labels {
  placeholder: string;
  tabs: { home: string; schedule: string; people: string; more: string };
  attendees: string;
  switchEvent: string;
  no: string;
}

const LABELS: Record<Language, Labels> = {
  en: {
    placeholder: en.search_event,
    tabs: { home: en.home, schedule: en.schedule, people: en.people, more: en.more },
    attendees: en.attendees,
    switchEvent: en.switch_event,
    no: en.no,
  },
  fr: {
    placeholder: fr.search_event,
    tabs: { home: fr.home, schedule: fr.schedule, people: fr.people, more: fr.more },
    attendees: fr.attendees,
    switchEvent: fr.switch_event,
    no: fr.no,
  },
};

/** The event search, its list of matches, and the gate form with its refusal dialog. */
async function entryScreens(page: Page, language: Language): Promise<void> {
  const labels = LABELS[language];
  const findings = new Findings(language);
  await page.goto(world().appUrl);
  await page.getByPlaceholder(labels.placeholder).waitFor();
  await page.getByPlaceholder(labels.placeholder).fill("north");
  await findings.check(page, "event search");

  await searchEvent(page, "northwind", labels.placeholder);
  await page.getByRole("button", { name: "Northwind Cloud Days" }).waitFor();
  await page.getByText("Loading...").waitFor({ state: "detached" });
  await findings.check(page, "list of matches");
  await page.getByRole("button", { name: "Close" }).click();
  // The list fades out holding the focus: typing starts once it is gone.
  await page.getByRole("button", { name: "Northwind Cloud Days" }).waitFor({ state: "detached" });

  await searchEvent(page, "Quiet Room", labels.placeholder);
  const password = page.getByPlaceholder(language === "en" ? en.password : fr.password);
  await password.waitFor();
  await findings.check(page, "gate form");
  await password.fill("wrong");
  await page.getByRole("button", { name: language === "en" ? en.submit : fr.submit }).click();
  await page.getByRole("button", { name: "Ok" }).waitFor();
  await findings.check(page, "gate refusal dialog");
  findings.throwIfAny();
}

/** Every main tab, the People top tabs, More and its confirmation dialog. */
async function mainTabs(page: Page, language: Language): Promise<void> {
  const labels = LABELS[language];
  const findings = new Findings(language);
  await page.goto(world().appUrl);
  await searchEvent(page, "Harbour", labels.placeholder);
  await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
  await findings.check(page, "Home tab");

  await tab(page, labels.tabs.home, labels.tabs.schedule).click();
  await page.locator('iframe[src*="schedule"]').first().waitFor();
  await findings.check(page, "Schedule tab");

  await tab(page, labels.tabs.home, labels.tabs.people).click();
  await topTab(page, labels.tabs.home, labels.attendees).waitFor();
  await findings.check(page, "People tab, speakers");
  await topTab(page, labels.tabs.home, labels.attendees).click();
  await findings.check(page, "People tab, attendees");

  await tab(page, labels.tabs.home, "Scan").click();
  await page.getByRole("link").filter({ visible: true }).first().waitFor();
  await findings.check(page, "Scan tab without a person");

  await tab(page, labels.tabs.home, labels.tabs.more).click();
  await visible(page, "OPTIONS").waitFor();
  await findings.check(page, "More tab");
  await visible(page, labels.switchEvent).click();
  const no = page.getByRole("button", { name: labels.no, exact: true });
  await no.waitFor();
  await findings.check(page, "confirmation dialog");
  await no.click();
  findings.throwIfAny();
}

/**
 * The main screens at 200 % zoom. React Native for the web writes every size in px and has no
 * font scale (`allowFontScaling` does nothing in a browser), so the browser's font-size
 * setting never reaches the app's text: a browser user enlarges text by zooming, which grows
 * text and boxes alike and leaves half the room in CSS pixels. The journey's context is a
 * 640 × 720 window at 200 %: a 320 × 360 viewport at twice the pixel density, 320 CSS px being
 * the narrowest width content must still fit without sideways scrolling. On each screen no
 * text may be cut short, clipped by its box or run off a screen that cannot scroll, and no
 * control may be pushed out of its row. The same screens in small and landscape windows:
 * there the main tab bar must also draw each tab whole, its label clear of the other tabs.
 */
async function screensFit(page: Page, language: Language): Promise<void> {
  const texts = language === "en" ? en : fr;
  const labels = LABELS[language];
  const cut: string[] = [];
  const check = async (screen: string, withTabs = false) => {
    // Modals fade in: let the screen settle before measuring it.
    await page.waitForTimeout(400);
    for (const line of await clippedTexts(page)) cut.push(`${screen}: ${line}`);
    if (!withTabs) return;
    for (const line of await tabBarFaults(page, labels.tabs.home)) cut.push(`${screen}: ${line}`);
  };
  await page.goto(world().appUrl);
  const input = page.getByPlaceholder(texts.search_event);
  await input.fill("north");
  await check("event search");
  await searchEvent(page, "no such event", texts.search_event);
  await visible(page, texts.no_results).waitFor();
  await check("event search with its error");

  await searchEvent(page, "northwind", texts.search_event);
  const row = page.getByRole("button", { name: "Northwind Cloud Days" });
  await row.waitFor();
  await page.getByText("Loading...").waitFor({ state: "detached" });
  await check("list of matches");
  await page.getByRole("button", { name: "Close" }).click();
  await row.waitFor({ state: "detached" });

  await searchEvent(page, "Quiet Room", texts.search_event);
  await page.getByPlaceholder(texts.password).waitFor();
  await check("gate form");
  await page.getByRole("button", { name: texts.cancel }).click();

  await searchEvent(page, "Harbour", texts.search_event);
  await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
  await check("Home tab", true);
  await tab(page, labels.tabs.home, labels.tabs.schedule).click();
  await page.locator('iframe[src*="schedule"]').first().waitFor();
  await check("Schedule tab", true);
  await tab(page, labels.tabs.home, labels.tabs.people).click();
  await topTab(page, labels.tabs.home, labels.attendees).waitFor();
  await check("People tab", true);
  await tab(page, labels.tabs.home, "Scan").click();
  await page.getByRole("link").filter({ visible: true }).first().waitFor();
  await check("Scan tab", true);
  await tab(page, labels.tabs.home, labels.tabs.more).click();
  await visible(page, "OPTIONS").waitFor();
  await check("More tab", true);
  await visible(page, texts.about).click();
  await visible(page, "4.0.0 (207)").waitFor();
  await check("About");
  await back(page, texts.go_back);
  await visible(page, "Notifications").click();
  await visible(page, /^Welcome/).waitFor();
  await check("notification list");
  if (cut.length > 0) throw new Error(`Texts cut:\n${cut.join("\n")}`);
}

/** Windows every screen must fit: the smallest, and two phones held sideways. */
const WINDOWS: [name: string, width: number, height: number, language: Language][] = [
  ["a 320 × 256 window", 320, 256, "en"],
  ["a 320 × 256 window, in French", 320, 256, "fr"],
  ["a 568 × 320 landscape phone", 568, 320, "en"],
  ["a 568 × 320 landscape phone, in French", 568, 320, "fr"],
  ["a 915 × 412 landscape phone", 915, 412, "en"],
];

export const accessibilityJourneys: Journey[] = [
  {
    name: "accessibility: the event search, its list of matches and the gate",
    run: ({ page }) => entryScreens(page, "en"),
  },
  {
    name: "accessibility: the French event search, its list of matches and the gate",
    contextOptions: { locale: "fr-CA" },
    run: ({ page }) => entryScreens(page, "fr"),
  },
  {
    name: "accessibility: each main tab, the People top tabs, More and a dialog",
    run: ({ page }) => mainTabs(page, "en"),
  },
  {
    name: "accessibility: the French main tabs, People top tabs, More and a dialog",
    contextOptions: { locale: "fr-CA" },
    run: ({ page }) => mainTabs(page, "fr"),
  },
  {
    name: "accessibility: the scanner and the badge of a logged-in attendee",
    async run({ page }) {
      const findings = new Findings("en");
      await page.goto(
        `${world().appUrl}/?event_code=HARBOUR&magic_link_token=${SAMPLE_MAGIC_LINK_TOKEN}`,
      );
      await page.locator('iframe[src*="/site/harbour-lights-summit"]').first().waitFor();
      await tab(page, en.home, "Scan").click();
      await topTab(page, en.home, en.my_badge).waitFor();
      await findings.check(page, "scanner");
      await topTab(page, en.home, en.my_badge).click();
      await visible(page, "TY1CU12OR34CO101TK9001PE1001").waitFor();
      await findings.check(page, "badge");
      findings.throwIfAny();
    },
  },
  {
    name: "accessibility: notifications, their details, About and a custom page",
    async run({ page }) {
      const findings = new Findings("en");
      await page.goto(world().appUrl);
      await searchEvent(page, "Harbour", en.search_event);
      await tab(page, en.home, en.more).click();
      await visible(page, "OPTIONS").waitFor();

      await visible(page, "Notifications").click();
      await visible(page, /^Welcome/).waitFor();
      await findings.check(page, "notification list");
      await visible(page, /^Welcome/).click();
      await visible(page, "Doors open at 8:30 on Pier 4.").waitFor();
      await findings.check(page, "notification details");
      await back(page);
      await back(page);

      await visible(page, en.about).click();
      await visible(page, "4.0.0 (207)").waitFor();
      await findings.check(page, "About");
      await back(page);

      await visible(page, "Venue").click();
      await page.locator('iframe[src*="/pages/venue"]').waitFor();
      await findings.check(page, "custom page");
      findings.throwIfAny();
    },
  },
  {
    name: "accessibility: the start guide",
    async run({ page }) {
      const findings = new Findings("en");
      await page.goto(`${world().appUrl}/StartGuide`);
      await visible(page, en.onboarding_participate_title).waitFor();
      await findings.check(page, "start guide");
      findings.throwIfAny();
    },
  },
  {
    name: "at 200 % zoom no text of the main screens is cut",
    contextOptions: { viewport: { width: 320, height: 360 }, deviceScaleFactor: 2 },
    run: ({ page }) => screensFit(page, "en"),
  },
  ...WINDOWS.map(([window, width, height, language]): Journey => ({
    name: `reflow: every main screen and the tab bar fit ${window}`,
    contextOptions: {
      viewport: { width, height },
      ...(language === "fr" && { locale: "fr-CA" }),
    },
    run: ({ page }) => screensFit(page, language),
  })),
];
