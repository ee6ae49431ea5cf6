/** Closes the way back from what is shown now to what was shown before it. */
export type CloseHistoryBehind = () => void;
