/**
 * Focus rules for the browser build, shared by its `.web` modules (a phone has no document):
 * what a keyboard user can reach and see, and where focus goes when its element is gone.
 */

const TABBABLE =
  'a[href], button, input, textarea, select, iframe, [tabindex]:not([tabindex="-1"])';

/** On screen and offered to assistive technology: drawn, and not inside inert or hidden. */
export function isPerceivable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  return element.checkVisibility({ checkVisibilityCSS: true });
}

/** The controls inside `container` that Tab stops on, in document order. */
export function tabbablesIn(container: Element): HTMLElement[] {
  return [...container.querySelectorAll(TABBABLE)].filter(
    (element): element is HTMLElement =>
      isPerceivable(element) && !(element as HTMLButtonElement).disabled,
  );
}

/** Whether focus has nowhere a user would find it: the body, or an element gone from view. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !isPerceivable(active);
}

/** Focuses the element if it can still be reached; says whether focus is there now. */
export function focusIfPerceivable(element: Element | null | undefined): boolean {
  if (!element || !isPerceivable(element)) return false;
  element.focus({ preventScroll: false });
  return document.activeElement === element;
}

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
// Set through ARRIVAL_FOCUS_PROPS (platform/arrivalFocus) on a screen's main control.
const ARRIVAL_MARK = '[data-arrival-focus="true"]';

/**
 * Where focus goes on arriving in a screen: the control it marks for that (the search field
 * of a screen that is a search), else its first heading, else its first control.
 */
export function arrivalTarget(root: Element): HTMLElement | null {
  const marked = [...root.querySelectorAll(ARRIVAL_MARK)].find(isPerceivable);
  const heading = [...root.querySelectorAll(HEADING)].find(isPerceivable);
  return marked ?? heading ?? tabbablesIn(root)[0] ?? null;
}

/** Focuses an arrival target; a heading takes focus from code, never from Tab. */
export function focusArrivalTarget(target: HTMLElement): boolean {
  if (target.matches(HEADING) && !target.hasAttribute("tabindex")) target.tabIndex = -1;
  target.focus();
  return document.activeElement === target;
}

// Set on each root screen's content; React Native for Web writes a `dataSet` entry as a
// `data-` attribute.
export const ROOT_SCREEN_PROPS: object = { dataSet: { rootScreen: "true" } };
const ROOT_SCREEN = '[data-root-screen="true"]';

/**
 * The screen with its header: the heading that names the screen sits above its content. A
 * screen without a header of its own is its content alone: the boxes above it also hold the
 * other screens of the stack, and their headings, which are not this screen's.
 */
export function screenWithHeader(content: HTMLElement): HTMLElement {
  for (let up = 0, node = content.parentElement; up < 4 && node; up += 1) {
    if ([...node.querySelectorAll(ROOT_SCREEN)].some((screen) => screen !== content)) break;
    const heading = node.querySelector(HEADING);
    if (heading && !content.contains(heading)) return node;
    node = node.parentElement;
  }
  return content;
}

let currentScreen: Element | null = null;

/** The root screen on show now, for focus that has lost its element to land in. */
export function setCurrentScreen(screen: Element | null): void {
  currentScreen = screen;
}

export function isCurrentScreen(screen: Element): boolean {
  return currentScreen === screen;
}

/** Puts focus on the shown screen's heading or first control; says whether it did. */
export function focusCurrentScreen(): boolean {
  const target = currentScreen ? arrivalTarget(currentScreen) : null;
  return target ? focusArrivalTarget(target) : false;
}
