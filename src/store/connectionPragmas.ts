/** Statements run once on the handle as it opens; the phone's defaults serve as they are. */
export const CONNECTION_PRAGMAS: string = "";
