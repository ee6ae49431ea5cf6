export interface HandOverOptions {
  /** The page sends the browser back to the app's own address when done (a log-in). */
  returnsToApp: boolean;
}

/** Hands an address to the system, one way per platform. */
export type HandOver = (address: string, options: HandOverOptions) => Promise<unknown>;
