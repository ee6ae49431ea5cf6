/**
 * iOS presents a screen's modals one at a time: a modal raised while another is on screen
 * or fading out is refused, and one hidden while it fades in stays. They must take turns.
 */
export const MODALS_ONE_AT_A_TIME = true;
