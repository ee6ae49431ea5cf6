import type { ChosenStateProps } from "./chosenStateTypes";

export type { ChosenState } from "./chosenStateTypes";

/** VoiceOver and TalkBack say "selected" and "busy" after a control's name. */
export const chosenStateProps: ChosenStateProps = ({ chosen, busy = false }) => ({
  "aria-selected": chosen,
  "aria-busy": busy,
});
