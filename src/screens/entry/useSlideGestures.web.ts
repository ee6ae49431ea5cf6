import { useEffect, useRef } from "react";

import { focusIsLost } from "../../platform/browserFocus";

import { slideAfterDrag, slideAfterKey } from "./slidePaging";
import type { UseSlideGestures } from "./slideGesturesTypes";

export type { SlideRow } from "./slideGesturesTypes";

// Moves shorter than this are a click, not a drag.
const CLICK_SLOP_PX = 6;
const CONTROLS = 'a, button, input, [role="button"], [role="link"]';

function isTyping(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))
  );
}

/**
 * In a browser a mouse cannot swipe and a scroll row takes no arrow keys: a drag with the
 * mouse and the arrow keys (Home, End) turn the slides. Focus follows to the new slide's
 * heading when it was on the slides or nowhere, so Tab goes on from what is shown.
 */
export const useSlideGestures: UseSlideGestures = (scroll, row) => {
  const latest = useRef(row);
  useEffect(() => {
    latest.current = row;
  });

  useEffect(() => {
    // React Native for Web's scroll view ref is its scrolling element.
    const node = scroll.current as unknown as HTMLElement | null;
    if (!node) return;

    const turnTo = (slide: number) => {
      const { show, slide: current } = latest.current;
      if (slide !== current && (node.contains(document.activeElement) || focusIsLost())) {
        const heading = node.querySelectorAll<HTMLElement>('[role="heading"]')[slide];
        if (heading) {
          if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
          heading.focus({ preventScroll: true });
        }
      }
      show(slide);
    };

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.shiftKey || isTyping(event.target)) return;
      const { slide, count } = latest.current;
      const next = slideAfterKey(event.key, slide, count);
      if (next === null) return;
      // The browser would scroll the row a little too, against the snap.
      event.preventDefault();
      turnTo(next);
    };

    let drag: { id: number; x: number; left: number; moved: boolean } | null = null;
    // The click that a drag's release makes presses nothing under the mouse.
    let releasing = false;
    const onClick = (event: MouseEvent) => {
      if (!releasing) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      // Off the controls, a mouse press starts a drag rather than a text selection, which
      // would scroll the slide and not turn it. A control keeps its focus on press.
      if (!(event.target instanceof Element && event.target.closest(CONTROLS))) {
        event.preventDefault();
      }
      drag = { id: event.pointerId, x: event.clientX, left: node.scrollLeft, moved: false };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < CLICK_SLOP_PX) return;
      if (!drag.moved) {
        drag.moved = true;
        node.setPointerCapture(event.pointerId);
        // The row follows the mouse; the snap would pull it back at every move.
        node.style.scrollSnapType = "none";
      }
      node.scrollLeft = drag.left - dx;
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { moved, x } = drag;
      drag = null;
      if (!moved) return;
      node.style.scrollSnapType = "";
      if (node.hasPointerCapture(event.pointerId)) node.releasePointerCapture(event.pointerId);
      // The click comes in this same turn of input, before any timer.
      releasing = true;
      setTimeout(() => (releasing = false), 0);
      const { slide, count, width } = latest.current;
      // A drag too short to turn puts the slide back in place.
      turnTo(slideAfterDrag(event.clientX - x, width, slide, count));
    };

    window.addEventListener("keydown", onKeyDown);
    node.addEventListener("click", onClick, { capture: true });
    node.addEventListener("pointerdown", onPointerDown);
    node.addEventListener("pointermove", onPointerMove);
    node.addEventListener("pointerup", onPointerUp);
    node.addEventListener("pointercancel", onPointerUp);
    return () => {
      window.removeEventListener("keydown", onKeyDown);
      node.removeEventListener("click", onClick, { capture: true });
      node.removeEventListener("pointerdown", onPointerDown);
      node.removeEventListener("pointermove", onPointerMove);
      node.removeEventListener("pointerup", onPointerUp);
      node.removeEventListener("pointercancel", onPointerUp);
    };
  }, [scroll]);
};
