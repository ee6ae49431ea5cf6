/**
 * Which origin the app lets its frames show. On a phone the site is shown in an embedded web
 * view, not in a frame of an app page, and the navigation policy keeps it on the site: every
 * site may be shown.
 */
export type FramePolicyAnswer = "allowed" | "needs-reload" | "refused";

export function allowFramesFrom(_siteAddress: string): FramePolicyAnswer {
  return "allowed";
}

export function reloadForFramePolicy(_siteAddress: string): void {}
