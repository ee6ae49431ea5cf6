/** Keyboard-only steps: where focus is, moving it with Tab, and what a key press did. */
import type { BrowserContext, Page } from "playwright-core";

import { summariseStops } from "./tabStops";

export interface FocusReading {
  /** The focused element's role (its tag when it has none). */
  role: string;
  /** Its aria-label, else the text it holds, trimmed. */
  name: string;
  /** Nothing is focused: the document body holds focus. */
  onBody: boolean;
  /** Why a user could not perceive it: inside aria-hidden, inert, or not drawn. */
  hiddenBecause: string | null;
  /** Its box in the viewport. */
  box: { top: number; bottom: number; left: number; right: number };
}

export async function readFocus(page: Page): Promise<FocusReading> {
  return page.evaluate(() => {
    // No named helpers in here: the bundler would wrap them in a function the page lacks.
    const element = document.activeElement as HTMLElement | null;
    const box = element?.getBoundingClientRect();
    const reading = {
      role: "",
      name: "",
      onBody: !element || element === document.body || element === document.documentElement,
      hiddenBecause: null as string | null,
      box: {
        top: box?.top ?? 0,
        bottom: box?.bottom ?? 0,
        left: box?.left ?? 0,
        right: box?.right ?? 0,
      },
    };
    if (!element || reading.onBody) return reading;
    reading.role = element.getAttribute("role") ?? element.tagName.toLowerCase();
    const labelledBy = element.getAttribute("aria-labelledby");
    reading.name = (
      element.getAttribute("aria-label") ??
      (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? "") : null) ??
      element.getAttribute("title") ??
      element.getAttribute("placeholder") ??
      element.textContent ??
      ""
    ).trim();
    for (let node: HTMLElement | null = element; node; node = node.parentElement) {
      if (node.getAttribute("aria-hidden") === "true") reading.hiddenBecause = "inside aria-hidden";
      else if (node.inert) reading.hiddenBecause = "inside inert content";
      if (reading.hiddenBecause) break;
    }
    if (!reading.hiddenBecause && !element.checkVisibility({ checkVisibilityCSS: true })) {
      reading.hiddenBecause = "not drawn";
    }
    return reading;
  });
}

export const describeFocus = (focus: FocusReading): string =>
  focus.onBody ? "the document body" : `${focus.role} ${JSON.stringify(focus.name)}`;

/** Fails when focus sits where a keyboard user cannot see it. */
export function assertPerceivable(focus: FocusReading, after: string): void {
  if (focus.hiddenBecause) {
    throw new Error(`After ${after}, focus is on ${describeFocus(focus)}, ${focus.hiddenBecause}`);
  }
}

/** Fails unless a change left focus on something perceivable, not on the body. */
export async function expectFocusKept(page: Page, after: string): Promise<FocusReading> {
  // Focus moves once the new screen or the closed dialog has been drawn.
  const deadline = Date.now() + 3000;
  let focus = await readFocus(page);
  while ((focus.onBody || focus.hiddenBecause) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    focus = await readFocus(page);
  }
  if (focus.onBody) throw new Error(`After ${after}, focus was left on the document body`);
  assertPerceivable(focus, after);
  return focus;
}

export interface Target {
  role?: string;
  name: string | RegExp;
}

const matches = (focus: FocusReading, target: Target) =>
  !focus.onBody &&
  (target.role === undefined || focus.role === target.role) &&
  (typeof target.name === "string" ? focus.name === target.name : target.name.test(focus.name));

const describeTarget = (target: Target) => `${target.role ?? "control"} ${String(target.name)}`;

/**
 * Presses Tab (or Shift+Tab) until focus reaches the target, checking each stop: focus never
 * lands in hidden content. Leaving the page's last control for the browser's own (focus on the
 * body) is a normal stop on the way round.
 */
export async function tabTo(
  page: Page,
  target: Target,
  { backwards = false, max = 60 }: { backwards?: boolean; max?: number } = {},
): Promise<FocusReading> {
  const key = backwards ? "Shift+Tab" : "Tab";
  const stops: string[] = [];
  for (let press = 1; press <= max; press += 1) {
    await page.keyboard.press(key);
    const focus = await readFocus(page);
    stops.push(describeFocus(focus));
    assertPerceivable(focus, `${press} × ${key} towards ${describeTarget(target)}`);
    if (matches(focus, target)) return focus;
  }
  throw new Error(
    `${describeTarget(target)} not reached in ${max} × ${key}; ${summariseStops(stops)}`,
  );
}

/** Fails unless focus comes to the target (after a change has been drawn), never on the body. */
export async function expectFocusOn(page: Page, target: Target, after: string): Promise<void> {
  const deadline = Date.now() + 3000;
  let focus = await expectFocusKept(page, after);
  while (!matches(focus, target) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    focus = await expectFocusKept(page, after);
  }
  if (!matches(focus, target)) {
    throw new Error(
      `After ${after}, focus is on ${describeFocus(focus)}, not on ${describeTarget(target)}`,
    );
  }
}

/** The focused element's href when it is a link, else null. */
function focusedLinkHref(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.tagName === "A" ? element.getAttribute("href") : null;
  });
}

/**
 * Presses a key on the focused link and gives the address of the page that the press opened
 * in a new tab. The link is a real one, to that very address; one press opens one page (a
 * second would mean the browser followed the link beside the app's own opener).
 */
export async function pressOpensPage(
  context: BrowserContext,
  page: Page,
  key: string,
): Promise<string> {
  const href = await focusedLinkHref(page);
  const popups: Page[] = [];
  const collect = (popup: Page) => popups.push(popup);
  context.on("page", collect);
  try {
    const opened = context.waitForEvent("page", { timeout: 5000 });
    await page.keyboard.press(key);
    const popup = await opened;
    const address = popup.url() === "about:blank" ? await waitForAddress(popup) : popup.url();
    await page.waitForTimeout(300);
    if (popups.length !== 1) throw new Error(`${key} opened ${popups.length} pages, not one`);
    if (href !== address) throw new Error(`The link's href ${href} is not the page ${address}`);
    return address;
  } finally {
    context.off("page", collect);
    for (const popup of popups) await popup.close();
  }
}

/**
 * Presses a key on the focused link to a page that opens in the app's own tab (the event
 * site's log-in, which returns to the app), gives the address it reached, and goes back to
 * the app. The link is a real one, to that very address; no other tab opens.
 */
export async function pressOpensInPlace(
  context: BrowserContext,
  page: Page,
  key: string,
): Promise<string> {
  const href = await focusedLinkHref(page);
  const app = page.url();
  const popups: Page[] = [];
  const collect = (popup: Page) => popups.push(popup);
  context.on("page", collect);
  try {
    const arrived = page.waitForURL((url) => url.href !== app, { timeout: 10_000 });
    await page.keyboard.press(key);
    await arrived;
    const address = page.url();
    if (popups.length !== 0) throw new Error(`${key} opened ${popups.length} other tabs`);
    if (href !== address) throw new Error(`The link's href ${href} is not the page ${address}`);
    await page.goBack();
    await page.waitForURL(app);
    return address;
  } finally {
    context.off("page", collect);
    for (const popup of popups) await popup.close();
  }
}

async function waitForAddress(popup: Page): Promise<string> {
  await popup.waitForURL((url) => url.href !== "about:blank", { timeout: 5000 });
  return popup.url();
}

/** The language of the page, as a screen reader reads it. */
export const documentLanguage = (page: Page): Promise<string> =>
  page.evaluate(() => document.documentElement.lang);

/** Fails unless the page's title comes to `title`: a screen may name itself once it is drawn. */
export async function expectTitle(page: Page, title: string, screen: string): Promise<void> {
  const came = await page
    .waitForFunction((wanted) => document.title === wanted, title, { timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (!came)
    throw new Error(`The page's title on ${screen} is "${await page.title()}", not "${title}"`);
}
