import type { CloseHistoryBehind } from "./historyBehindTypes";

/**
 * On a phone the root stack is the only history: a stack left with one screen has nothing
 * behind it, and Back there closes the app.
 */
export const closeHistoryBehind: CloseHistoryBehind = () => undefined;
