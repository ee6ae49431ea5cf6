import type { CloseHistoryBehind } from "./historyBehindTypes";

/**
 * In a browser the page's own history keeps every screen shown before, and React
 * Navigation restores the one the browser's Back or Forward lands on: after an event is left,
 * that would be its tabs or its gate. Once the history behind is closed, every entry written
 * is marked with the current `era`; a traversal to an entry of another era (from before, or
 * from an earlier load of the page) goes on back, past every such entry, before React
 * Navigation sees it: out of the app's page or, with nothing before it, nowhere, the screen
 * unchanged.
 */
let era: string | null = null;

// A state that is no record is wrapped rather than spread, which would take a text apart.
const marked = (state: unknown) =>
  state !== null && typeof state === "object" ? { ...state, era } : { state, era };

for (const name of ["pushState", "replaceState"] as const) {
  const write = window.history[name].bind(window.history);
  window.history[name] = (state: unknown, unused: string, url?: string | URL | null) =>
    write(era === null ? state : marked(state), unused, url);
}

// Set up when the app's code is first run, before React Navigation adds its own listener.
window.addEventListener(
  "popstate",
  (event) => {
    if (era === null || (window.history.state as { era?: unknown } | null)?.era === era) return;
    event.stopImmediatePropagation();
    window.history.back();
  },
  { capture: true },
);

export const closeHistoryBehind: CloseHistoryBehind = () => {
  era = `${Date.now()}-${Math.random()}`;
  window.history.replaceState(window.history.state, "");
};
