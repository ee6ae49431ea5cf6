/**
 * On Android React Native fills the dialog's slots from the end of the list: the last button
 * is the positive one, on the right, the one before it the negative one, and the one before
 * that the neutral one, on the left. A cancel-style button belongs in the negative slot, so
 * that the answer beside it (Yes) is on the right, where Android puts it.
 */
import type { InPlatformOrder } from "./alertButtonOrderTypes";

export const inPlatformOrder: InPlatformOrder = (buttons) => {
  const cancel = buttons.findIndex((button) => button.style === "cancel");
  // Alone, a button takes the positive slot whatever its style.
  if (cancel < 0 || buttons.length < 2) return buttons;
  const others = buttons.filter((_button, index) => index !== cancel);
  return [...others.slice(0, -1), buttons[cancel], ...others.slice(-1)];
};
