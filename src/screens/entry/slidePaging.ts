/** The rules of a row of slides turned one at a time: by a scroll, a key or a drag. */

const clamp = (slide: number, count: number) => Math.min(Math.max(slide, 0), count - 1);

/** The slide a scroll position shows: the one most in view. */
export function slideAt(offset: number, width: number, count: number): number {
  if (!(width > 0) || !Number.isFinite(offset)) return 0;
  return clamp(Math.round(offset / width), count);
}

/** The slide a key leads to, or null for a key that turns none. The ends do not wrap. */
export function slideAfterKey(key: string, slide: number, count: number): number | null {
  switch (key) {
    case "ArrowRight":
      return clamp(slide + 1, count);
    case "ArrowLeft":
      return clamp(slide - 1, count);
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/** How far a drag must go, as a share of the width, to turn a slide. */
export const DRAG_TURN_SHARE = 0.2;

/**
 * The slide a drag leads to: dragged left by a fifth of the width or more, the next; right,
 * the previous; a shorter drag leaves it where it was.
 */
export function slideAfterDrag(dx: number, width: number, slide: number, count: number): number {
  if (!(width > 0) || Math.abs(dx) < width * DRAG_TURN_SHARE) return clamp(slide, count);
  return clamp(dx < 0 ? slide + 1 : slide - 1, count);
}
