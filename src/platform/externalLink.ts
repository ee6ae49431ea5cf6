import type { PressableProps } from "react-native";

import { isWebAddress } from "../model/webAddress";

/** What a browser's new-tab links are described by (NewTabNote); a phone opens no tabs. */
export const NEW_TAB_NOTE_ID = "opens-in-new-tab-note";

/**
 * What makes a pressable open an address outside the app: a link that runs `open` (our one
 * opener) when pressed. Without a web address there is nowhere to link to, so it is a button
 * whose press lets the opener report that.
 */
export function externalLinkProps(
  address: string,
  open: () => void,
  _returnsToApp = false,
): PressableProps {
  return { role: isWebAddress(address) ? "link" : "button", onPress: () => open() };
}
