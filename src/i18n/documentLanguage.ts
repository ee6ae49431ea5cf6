import type { FollowLanguageInDocument } from "./documentLanguageTypes";

export type { LanguageHolder } from "./documentLanguageTypes";

/**
 * Keeps the language that assistive technology reads the app in equal to the translator's.
 * A phone has no document to tell: the system reads the app's texts itself. Gives the stop.
 */
export const followLanguageInDocument: FollowLanguageInDocument = () => () => undefined;
