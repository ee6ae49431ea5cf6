/** Each Android modal is a dialog of its own: they stack, and need not take turns. */
export const MODALS_ONE_AT_A_TIME = false;
