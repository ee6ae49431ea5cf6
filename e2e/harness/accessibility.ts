/** Accessibility checks in the page: axe-core's WCAG rules and the names of pressable controls. */
import { join } from "node:path";

import type { Page } from "playwright-core";

const AXE_PATH = join(__dirname, "..", "..", "node_modules", "axe-core", "axe.min.js");

/** Roles that a user presses, and dialogs, which a screen reader announces by name. */
const NAMED_ROLES = new Set([
  "button",
  "link",
  "tab",
  "menuitem",
  "checkbox",
  "switch",
  "dialog",
  "alertdialog",
]);
const DIALOG_ROLES = new Set(["dialog", "alertdialog"]);

// An icon font draws its glyphs from the private-use area: such a name says nothing aloud.
const ICON_GLYPHS = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu;

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

export interface PressableControl {
  role: string;
  name: string;
  /** The start of the element's markup, to find it by. */
  html: string;
}

async function ensureAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => "axe" in window);
  if (!present) await page.addScriptTag({ path: AXE_PATH });
}

// WCAG 2 A and AA, and axe's best practices.
const AXE_TAGS = ["wcag2a", "wcag2aa", "best-practice"];

/** Best-practice rules reported whatever axe rates them: a screen named by one heading. */
const ALWAYS_REPORTED = new Set(["page-has-heading-one", "empty-heading", "heading-order"]);

/**
 * axe-core's findings on the page as it shows now, one line each (rule, impact, targets, and
 * what is wrong with the first): serious and critical WCAG 2 A/AA violations, and every
 * breach of its best practices (landmarks, named regions, one main, the heading rules),
 * whatever its impact.
 * The iframes hold the event site, which is not the app's page.
 */
export async function seriousAxeViolations(page: Page): Promise<string[]> {
  await ensureAxe(page);
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(
      { exclude: [["iframe"]] },
      { runOnly: { type: "tag", values: tags }, iframes: false },
    )) as { violations: (AxeViolation & { tags: string[] })[] };
    return result.violations;
  }, AXE_TAGS);
  return violations
    .filter(
      (violation) =>
        violation.impact === "serious" ||
        violation.impact === "critical" ||
        ALWAYS_REPORTED.has(violation.id) ||
        violation.tags.includes("best-practice"),
    )
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}; targets: ${violation.nodes
          .map((node) => JSON.stringify(node.target))
          .join(", ")}; ${(violation.nodes[0]?.failureSummary ?? "").replace(/\s+/g, " ")}`,
    );
}

export interface AccessibilityReading {
  /** Every control exposed with a pressable role, and every dialog, with its name. */
  controls: PressableControl[];
  /** Markup of icons read aloud as a glyph: outside any named control. */
  spokenIcons: string[];
}

interface AxNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  backendDOMNodeId?: number;
}

/** What the accessibility tree of the page (not its iframes) exposes. */
export async function readAccessibilityTree(page: Page): Promise<AccessibilityReading> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const roleOf = (node: AxNode) => String(node.role?.value ?? "");
    const nameOf = (node: AxNode) => String(node.name?.value ?? "");
    const isNamedControl = (node: AxNode) =>
      NAMED_ROLES.has(roleOf(node)) &&
      !DIALOG_ROLES.has(roleOf(node)) &&
      isSayableName(nameOf(node));
    const markup = async (node: AxNode | undefined) => {
      if (node?.backendDOMNodeId === undefined) return "";
      const { outerHTML } = (await cdp.send("DOM.getOuterHTML", {
        backendNodeId: node.backendDOMNodeId,
      })) as { outerHTML: string };
      return outerHTML.slice(0, 160);
    };
    const reading: AccessibilityReading = { controls: [], spokenIcons: [] };
    for (const node of nodes) {
      if (node.ignored) continue;
      const role = roleOf(node);
      const name = nameOf(node);
      if (NAMED_ROLES.has(role)) {
        reading.controls.push({ role, name, html: await markup(node) });
      } else if (role === "StaticText" && name !== "" && !isSayableName(name)) {
        // A named control speaks its name, not its content.
        let ancestor = node.parentId ? byId.get(node.parentId) : undefined;
        while (ancestor && !isNamedControl(ancestor)) {
          ancestor = ancestor.parentId ? byId.get(ancestor.parentId) : undefined;
        }
        if (!ancestor) {
          reading.spokenIcons.push(await markup(node.parentId ? byId.get(node.parentId) : node));
        }
      }
    }
    return reading;
  } finally {
    await cdp.detach();
  }
}

/** A name a screen reader can say: not empty once icon glyphs and spaces are taken out. */
export function isSayableName(name: string): boolean {
  return name.replace(ICON_GLYPHS, "").trim() !== "";
}

/**
 * Visible texts of the page (not its iframes) that are cut: shortened with an ellipsis,
 * clipped by a box that hides its overflow, or running off the screen where nothing scrolls.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const glyphsOnly = /^[\s\uE000-\uF8FF]*$/u;
    const found: string[] = [];
    // No named helpers in here: the bundler would wrap them in a function the page lacks.
    const hiding = new Set(["hidden", "clip"]);
    const scrolling = new Set(["auto", "scroll"]);
    for (const element of document.body.querySelectorAll<HTMLElement>("*")) {
      const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      if (!field && (ownText === "" || glyphsOnly.test(ownText))) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      // Text kept out of sight for a screen reader, in a box of one pixel (its own or around
      // it), is not cut.
      let outOfSight = false;
      for (let node: HTMLElement | null = element; node && !outOfSight; node = node.parentElement) {
        outOfSight =
          node.clientWidth <= 1 &&
          node.clientHeight <= 1 &&
          hiding.has(getComputedStyle(node).overflowX);
      }
      if (outOfSight) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const label = JSON.stringify(field ? (element as HTMLInputElement).placeholder : ownText);
      const style = getComputedStyle(element);
      const problems: string[] = [];
      if (!field && hiding.has(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
        problems.push("is cut short at its end");
      }
      if (
        !field &&
        hiding.has(style.overflowY) &&
        element.scrollHeight > element.clientHeight + 1
      ) {
        problems.push("is cut off at the bottom");
      }
      if (field && element.clientHeight + 1 < parseFloat(style.fontSize)) {
        problems.push("is lower than its text");
      }

      let checkX = true;
      let checkY = true;
      for (
        let container = element.parentElement;
        container && (checkX || checkY);
        container = container.parentElement
      ) {
        const outer = getComputedStyle(container);
        const edge = container.getBoundingClientRect();
        if (
          checkX &&
          hiding.has(outer.overflowX) &&
          (box.left < edge.left - 1 || box.right > edge.right + 1)
        ) {
          problems.push("is clipped at a side by its container");
          checkX = false;
        }
        if (
          checkY &&
          hiding.has(outer.overflowY) &&
          (box.top < edge.top - 1 || box.bottom > edge.bottom + 1)
        ) {
          problems.push("is clipped at the top or bottom by its container");
          checkY = false;
        }
        if (scrolling.has(outer.overflowX)) checkX = false;
        if (scrolling.has(outer.overflowY)) checkY = false;
      }
      const left = box.left + scrollX;
      const top = box.top + scrollY;
      if (checkX && (left < -1 || left + box.width > innerWidth + 1))
        problems.push("runs off the screen's side");
      if (checkY && (top < -1 || top + box.height > innerHeight + 1))
        problems.push("runs off the screen's bottom");
      for (const problem of problems) found.push(`${label} ${problem}`);
    }
    // A field too wide for its row pushes the row's buttons out of it.
    for (const control of document.body.querySelectorAll<HTMLElement>(
      "input, textarea, button, a, [role=button], [role=link]",
    )) {
      const row = control.parentElement;
      if (!row || !control.checkVisibility({ checkVisibilityCSS: true })) continue;
      const box = control.getBoundingClientRect();
      const edge = row.getBoundingClientRect();
      if (box.width > 0 && (box.left < edge.left - 1 || box.right > edge.right + 1)) {
        const name =
          control.getAttribute("aria-label") ||
          control.getAttribute("placeholder") ||
          control.textContent?.trim() ||
          control.tagName;
        found.push(`${JSON.stringify(name)} sticks out of its row`);
      }
    }
    if (document.documentElement.scrollWidth > document.documentElement.clientWidth + 1) {
      found.push("the screen is wider than the window and scrolls sideways");
    }
    return found;
  });
}

// Run as a script, not a bundled function: it needs helpers of its own.
const LOW_CONTRAST_EDGES = `(() => {
  const parse = (text) => {
    const parts = (text.match(/[\\d.]+/g) || []).map(Number);
    return { r: parts[0] || 0, g: parts[1] || 0, b: parts[2] || 0, a: parts.length > 3 ? parts[3] : 1 };
  };
  const over = (top, below) => ({
    r: top.r * top.a + below.r * (1 - top.a),
    g: top.g * top.a + below.g * (1 - top.a),
    b: top.b * top.a + below.b * (1 - top.a),
    a: 1,
  });
  const luminance = (c) => {
    const channel = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
    return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
  };
  const ratio = (x, y) => {
    const [hi, lo] = [luminance(x), luminance(y)].sort((m, n) => n - m);
    return (hi + 0.05) / (lo + 0.05);
  };
  // The colour behind an element: its ancestors' backgrounds laid over white.
  const behind = (element) => {
    const layers = [];
    for (let node = element; node; node = node.parentElement) {
      const colour = parse(getComputedStyle(node).backgroundColor);
      if (colour.a > 0) layers.push(colour);
      if (colour.a === 1) break;
    }
    return layers.reverse().reduce((below, top) => over(top, below), { r: 255, g: 255, b: 255, a: 1 });
  };
  // The faintest drawn side of a box; \`whole\`: only a box drawn on all four sides counts.
  const edgeOf = (element, whole) => {
    const style = getComputedStyle(element);
    const drawn = [];
    for (const side of ["Top", "Right", "Bottom", "Left"]) {
      const width = parseFloat(style["border" + side + "Width"]);
      const colour = parse(style["border" + side + "Color"]);
      if (width > 0 && style["border" + side + "Style"] !== "none" && colour.a > 0) drawn.push(colour);
    }
    if (drawn.length === 0 || (whole && drawn.length < 4)) return null;
    return drawn.sort((x, y) => luminance(y) - luminance(x))[0];
  };
  const found = [];
  const controls = document.body.querySelectorAll("input, textarea, select, button, [role=button], [role=link], a[href]");
  for (const control of controls) {
    if (control.closest("[inert], [aria-hidden=true]")) continue;
    if (!control.checkVisibility({ checkVisibilityCSS: true })) continue;
    const field = control.matches("input, textarea, select");
    // A field's edge (an underline will do) may be drawn by the row around it; a button's
    // outline only by itself, all round: a rule between list rows only parts them.
    let box = control;
    let edge = edgeOf(control, !field);
    for (let up = 0, node = control.parentElement; field && !edge && up < 2 && node; up += 1) {
      box = node;
      edge = edgeOf(node, false);
      node = node.parentElement;
    }
    if (!edge) continue;
    const outside = behind(box.parentElement || box);
    // A filled button is told by its fill, not its edge.
    if (!field && ratio(behind(box), outside) >= 3) continue;
    const value = ratio(over(edge, outside), outside);
    if (value < 3) {
      const name = control.getAttribute("aria-label") || control.getAttribute("placeholder") || (control.textContent || "").trim() || control.tagName;
      found.push(JSON.stringify(name) + " has an edge of " + value.toFixed(2) + ":1");
    }
  }
  return found;
})()`;

/**
 * Fields and outlined controls whose edge contrasts less than 3:1 with what is around them
 * (axe checks the contrast of text only).
 */
export async function lowContrastEdges(page: Page): Promise<string[]> {
  return (await page.evaluate(LOW_CONTRAST_EDGES)) as string[];
}

/**
 * What is wrong with the main tab bar (the tab list holding the `home` tab) as drawn now: a label that runs over another tab, out
 * of its own tab or off the window, a tab cut off at the window's edge, a tab without a name.
 */
export async function tabBarFaults(page: Page, home: string): Promise<string[]> {
  return page.evaluate((homeName) => {
    const found: string[] = [];
    const bar = [...document.querySelectorAll<HTMLElement>('[role="tablist"]')].find(
      (list) =>
        list.checkVisibility({ checkVisibilityCSS: true }) &&
        [...list.querySelectorAll('[role="tab"]')].some(
          (tab) => tab.getAttribute("aria-label") === homeName,
        ),
    );
    if (!bar) return ["no main tab bar is shown"];
    const tabs = [...bar.querySelectorAll<HTMLElement>('[role="tab"]')];
    const boxes = tabs.map((tab) => tab.getBoundingClientRect());
    tabs.forEach((tab, index) => {
      const name = tab.getAttribute("aria-label") ?? "";
      const box = boxes[index];
      if (name.trim() === "") found.push(`tab ${index + 1} has no name`);
      if (box.left < -1 || box.right > innerWidth + 1 || box.bottom > innerHeight + 1) {
        found.push(`${JSON.stringify(name)} is cut off at the window's edge`);
      }
      // Every drawn piece of the tab: its icon and its label.
      for (const part of tab.querySelectorAll<HTMLElement>("*")) {
        if (part.children.length > 0 || !part.checkVisibility({ checkVisibilityCSS: true })) {
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(part);
        const drawn = range.getBoundingClientRect();
        if (drawn.width === 0 || drawn.height === 0) continue;
        const what = `${JSON.stringify(name)}'s ${JSON.stringify(part.textContent ?? "")}`;
        if (drawn.left < box.left - 1 || drawn.right > box.right + 1) {
          found.push(`${what} runs out of its tab`);
        }
        boxes.forEach((other, at) => {
          if (at === index) return;
          const overlap = Math.min(drawn.right, other.right) - Math.max(drawn.left, other.left);
          if (overlap > 1) {
            const over = tabs[at].getAttribute("aria-label") ?? "";
            found.push(`${what} runs ${Math.round(overlap)} px over ${JSON.stringify(over)}`);
          }
        });
      }
    });
    return found;
  }, home);
}

/**
 * Landmarks and tab lists as a screen reader lists them: exactly one main region shown, every
 * navigation region and every tab list named. Hidden and inert ones do not count.
 */
export async function landmarkFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const hiding = '[inert], [aria-hidden="true"]';
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(
      (element) =>
        element.checkVisibility({ checkVisibilityCSS: true }) && !element.closest(hiding),
    );
    // With a dialog up the page behind it, main region and all, is out of reach.
    const dialogUp = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].some(
      (element) => element.checkVisibility({ checkVisibilityCSS: true }),
    );
    if (!dialogUp && mains.length !== 1) {
      found.push(`${mains.length} main regions are shown, not one`);
    }
    for (const element of document.querySelectorAll('nav, [role="navigation"], [role="tablist"]')) {
      if (!element.checkVisibility({ checkVisibilityCSS: true }) || element.closest(hiding)) {
        continue;
      }
      if ((element.getAttribute("aria-label") ?? "").trim() === "") {
        found.push(`an unnamed ${element.getAttribute("role") ?? element.tagName.toLowerCase()}`);
      }
    }
    return found;
  });
}

/**
 * Controls a user could still reach outside the open dialog or modal: focusable ones not
 * made inert, and the accessibility tree's own view of the page behind it.
 */
export async function reachableBehindOverlay(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const overlays = [
      ...document.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]'),
    ];
    if (overlays.length === 0) return ["no dialog is open"];
    return (
      [...document.querySelectorAll<HTMLElement>("a[href], button, input, iframe, [tabindex]")]
        .filter((element) => !overlays.some((overlay) => overlay.contains(element)))
        // A modal's focus trap turns Tab round on empty stops at its edges: nothing to hear.
        .filter(
          (element) => !(element.getAttribute("role") === "presentation" && !element.firstChild),
        )
        .filter((element) => !element.closest("[inert]"))
        .filter((element) => element.checkVisibility({ checkVisibilityCSS: true }))
        .map(
          (element) =>
            element.getAttribute("aria-label") ??
            element.getAttribute("placeholder") ??
            element.outerHTML.slice(0, 80),
        )
    );
  });
}

/** The accessible description of the focused element, as the browser gives it to a screen reader. */
export async function focusedDescription(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = (await cdp.send("Runtime.evaluate", {
      expression: "document.activeElement",
    })) as { result: { objectId?: string } };
    const { nodes } = (await cdp.send("Accessibility.getPartialAXTree", {
      objectId: result.objectId,
      fetchRelatives: false,
    })) as { nodes: { description?: { value?: unknown } }[] };
    return String(nodes[0]?.description?.value ?? "");
  } finally {
    await cdp.detach();
  }
}
