import type { RefObject } from "react";

/**
 * While `active`, what lies behind the overlay drawn in `overlay` is out of reach. On a phone
 * a modal is its own window, which the screen reader keeps to by itself.
 */
export function useInertBehind(_overlay: RefObject<unknown>, _active: boolean): void {}
