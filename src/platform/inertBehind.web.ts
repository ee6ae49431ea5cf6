import { type RefObject, useLayoutEffect } from "react";

import { makeOutsideInert } from "./inertOutside";

/**
 * React Native for Web marks a modal `aria-modal` and keeps Tab inside it, but the page behind
 * stays in the accessibility tree: a screen reader's own keys still reach it. While `active`,
 * everything outside the overlay is made inert, as the alert dialog does. The page is given
 * back in the same commit that ends the overlay, so a message drawn with that commit (a failed
 * search's alert) is never inserted into inert content, where no screen reader would say it.
 */
export function useInertBehind(overlay: RefObject<unknown>, active: boolean): void {
  useLayoutEffect(() => {
    if (!active) return;
    // From the modal's portal up: the modal's own parts (the edges its focus trap turns
    // Tab round on) stay within reach.
    let portal = overlay.current as HTMLElement | null;
    while (portal?.parentElement && portal.parentElement !== document.body) {
      portal = portal.parentElement;
    }
    return makeOutsideInert(portal);
  }, [active, overlay]);
}
