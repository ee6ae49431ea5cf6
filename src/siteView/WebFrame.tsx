import { forwardRef } from "react";

// No wider than a phone's web view: the page never navigates the app around it, and saves no
// file (iOS's web view saves none; the site's files are pages a phone hands to the browser).
const SANDBOX = [
  // Its own scripts, cookies and forms, as in the embedded view.
  "allow-scripts",
  "allow-same-origin",
  "allow-forms",
  // alert, confirm and prompt: both phones show them (Android's web view its own dialog, iOS
  // a panel of the app's), and the site's confirmations wait on them. A browser heads a framed
  // page's dialog with that page's origin, never the app's.
  "allow-modals",
  // A new window: a phone shows its page in the one view or the system browser; a browser
  // opens a tab, which cannot navigate the app's tab. The tab is out of the sandbox, as the
  // system browser is, or pages outside the app would lose their dialogs and files too.
  "allow-popups",
  "allow-popups-to-escape-sandbox",
].join(" ");

const FILL = {
  width: "100%",
  height: "100%",
  borderWidth: 0,
  borderStyle: "none",
  display: "block",
} as const;

interface Props {
  src: string;
  /** What the page is, for assistive technology. */
  title: string;
  onLoad?: () => void;
}

/** The browser build's frame for a web page, sandboxed alike for both web views (web only). */
export const WebFrame = forwardRef<HTMLIFrameElement, Props>(function WebFrame(
  { src, title, onLoad },
  ref,
) {
  return (
    <iframe ref={ref} src={src} title={title} sandbox={SANDBOX} onLoad={onLoad} style={FILL} />
  );
});
