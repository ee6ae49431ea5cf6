import type { PressableProps } from "react-native";

/**
 * What makes a pressable open an address outside the app: a link that runs `open` (our one
 * opener) when pressed. Without an address there is nowhere to go, so it is a button whose
 * press lets the opener report that.
 */
export function externalLinkProps(address: string, open: () => void): PressableProps {
  return { role: address === "" ? "button" : "link", onPress: () => open() };
}
