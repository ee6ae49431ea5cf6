import type { HostInstance } from "react-native";

/** In a browser the keyboard's focus, which a screen reader follows. */
export function moveFocusTo(target: { current: HostInstance | null }): void {
  target.current?.focus();
}
