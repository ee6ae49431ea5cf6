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
