/**
 * For the browser build's `.web` modules (a phone has no document): taking the page behind an
 * overlay out of reach.
 */

/**
 * How many overlays hold each element out of reach. Overlays open and close in any order (the
 * loading overlay may go after the list of matches came up), so an element comes back only
 * when the last overlay that took it away has gone.
 */
const holds = new Map<HTMLElement, number>();

/**
 * Everything on the page outside `overlay` goes out of reach (the Tab order and the
 * accessibility tree) until the returned function is called. Elements already inert for
 * their own reasons are left as they are.
 */
export function makeOutsideInert(overlay: Element | null): () => void {
  const held: HTMLElement[] = [];
  for (let node = overlay; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      const count = holds.get(sibling);
      if (count !== undefined) holds.set(sibling, count + 1);
      else if (sibling.inert) continue;
      else {
        holds.set(sibling, 1);
        sibling.inert = true;
      }
      held.push(sibling);
    }
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const element of held) {
      const count = (holds.get(element) ?? 1) - 1;
      if (count > 0) {
        holds.set(element, count);
      } else {
        holds.delete(element);
        element.inert = false;
      }
    }
  };
}
