import type { UseSlideGestures } from "./slideGesturesTypes";

export type { SlideRow } from "./slideGesturesTypes";

/**
 * Ways to turn the slides besides scrolling them. On a phone the paging scroll view follows
 * the system's swipe itself, and a screen reader pages it with its own gesture.
 */
export const useSlideGestures: UseSlideGestures = () => undefined;
