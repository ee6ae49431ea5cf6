import { forwardRef } from "react";

// The page may script itself, keep its own cookies, send forms and open new tabs, but never
// navigate the app around it.
const SANDBOX =
  "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads";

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
