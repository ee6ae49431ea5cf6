import type { ChosenStateProps } from "./chosenStateTypes";

export type { ChosenState } from "./chosenStateTypes";

/**
 * In a browser only options, tabs and rows can be selected, not buttons: the chosen button
 * is the current one of its set. React Native for Web hands both attributes to the element.
 */
export const chosenStateProps: ChosenStateProps = ({ chosen, busy = false }) => ({
  "aria-current": chosen ? "true" : undefined,
  "aria-busy": busy ? true : undefined,
});
