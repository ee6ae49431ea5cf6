// A key, a click or a touch: an attendee who acts. Focus alone is not one: the page moves it
// to the first screen on arrival.
const INPUTS = ["keydown", "pointerdown", "touchstart"] as const;

/**
 * Resolves at the attendee's first key, click or touch on the page. Until then the page
 * evaluates no code its first screen does not draw, so a slow phone's main thread stays free
 * while the first screen is read.
 */
export function untilFirstInput(): Promise<void> {
  return new Promise((resolve) => {
    const acted = () => {
      for (const input of INPUTS) window.removeEventListener(input, acted, true);
      resolve();
    };
    for (const input of INPUTS) {
      window.addEventListener(input, acted, { capture: true, passive: true });
    }
  });
}
