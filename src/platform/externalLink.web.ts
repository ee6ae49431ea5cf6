import type { GestureResponderEvent, PressableProps } from "react-native";

import { parseWebAddress } from "../model/webAddress";

/** The hidden text that tells assistive technology a link opens a new tab (NewTabNote). */
export const NEW_TAB_NOTE_ID = "opens-in-new-tab-note";

/**
 * In a browser a link is a real `<a href>`: only then do Enter, the context menu and screen
 * readers treat it as one. The browser's own navigation is held back so the press still goes
 * through our one opener, with its checks and its log lines. A page that returns to the app (a
 * log-in) opens in the app's own tab, told by the Referer where the app is; any other opens in
 * a new tab, which the link's description says: its name stays what it shows.
 */
export function externalLinkProps(
  address: string,
  open: () => void,
  returnsToApp = false,
): PressableProps {
  const page = parseWebAddress(address);
  if (page === null) return { role: "button", onPress: () => open() };
  const web = {
    role: "link",
    href: page.address,
    hrefAttrs: returnsToApp
      ? { target: "_self" }
      : { target: "_blank", rel: "noopener noreferrer" },
    ...(returnsToApp ? {} : { "aria-describedby": NEW_TAB_NOTE_ID }),
    onPress: (event: GestureResponderEvent) => {
      event.preventDefault();
      open();
    },
  };
  // `href` and `hrefAttrs` exist only in React Native for Web.
  return web as PressableProps;
}
