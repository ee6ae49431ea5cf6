import { act } from "@testing-library/react-native";

/**
 * Lets the frame after a draw pass inside act. The site view's load status speaks in that
 * frame: a test that ends before it leaves React an update outside act.
 */
export function afterFirstFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
