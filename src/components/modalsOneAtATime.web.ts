/**
 * Browser modals stack. They need not take turns, and must not: a modal kept up for its
 * fade would hold the focus while the next screen takes it.
 */
export const MODALS_ONE_AT_A_TIME = false;
