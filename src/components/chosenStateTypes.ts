export interface ChosenState {
  /** The one chosen among the controls of its set. */
  chosen: boolean;
  /** What the choice started is still going on. */
  busy?: boolean;
}

/** The props that tell assistive technology a control's chosen and busy states. */
export type ChosenStateProps = (state: ChosenState) => object;
