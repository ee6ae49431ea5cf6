import type { WebViewProps } from "react-native-webview";

/**
 * What both embedded web views are given so that nothing the page asks for gets around their
 * navigation hook. Each view also handles `onOpenWindow` by its own policy: without a handler,
 * Android gives a new-window request (a target="_blank" link, window.open) a bare web view
 * of its own, which hands every address it meets to the system, other apps' schemes included.
 */
export const CONTAINED_WEB_VIEW: Pick<
  WebViewProps,
  "originWhitelist" | "setSupportMultipleWindows"
> = {
  // The library hands any address outside its list to the system itself, unasked.
  originWhitelist: ["*"],
  // Kept on, as the library has it: off, Android loads a new window's page in the view
  // itself, which the library warns reopens a web view flaw (CVE-2020-6506) through which a
  // framed page runs script in the top one.
  setSupportMultipleWindows: true,
};
