/** The browser build's dialog: only a tap on the backdrop outside the box may close it. */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { AlertHost, showAlert } from "./alert.web";

/**
 * Mounts the host first, then queues one dialog inside `act` so its state update is drawn before
 * the test looks. The returned mock shows whether the button's action ran.
 */
function showInvalid(cancelable: boolean, onPress = jest.fn()) {
  render(<AlertHost />);
  act(() => showAlert("Private event", "invalid", [{ text: "Ok", onPress }], { cancelable }));
  return onPress;
}

/** Closes what a test left open, so that no dialog stays queued for the next one. */
function closeLeftOver() {
  // `queryByRole` gives null where `getByRole` would throw, so this does nothing when the backdrop
  // tap has already closed the dialog.
  const ok = screen.queryByRole("button", { name: "Ok" });
  if (ok) fireEvent.press(ok);
}

describe("a web dialog", () => {
  it.each([
    ["its title", () => screen.getByText("Private event")],
    ["its message", () => screen.getByText("invalid")],
    ["the box itself", () => screen.UNSAFE_getByProps({ role: "alertdialog" })],
  ])("stays open when %s is tapped, though cancelable", (_case, inside) => {
    const onPress = showInvalid(true);
    // `fireEvent.press` looks for a handler on the element and then on its ancestors, so a tap the
    // box let through to a closing backdrop would fail the test.
    fireEvent.press(inside());
    expect(screen.getByText("invalid")).toBeTruthy();
    expect(onPress).not.toHaveBeenCalled();
    closeLeftOver();
  });

  it.each([
    [true, false],
    [false, true],
  ])("cancelable %p: a backdrop tap outside the box leaves it open: %p", (cancelable, open) => {
    const onPress = showInvalid(cancelable);
    fireEvent.press(screen.getByTestId("alert-backdrop", { includeHiddenElements: true }));
    // With cancelable true the text is gone, so null gives false; with cancelable false it is
    // still found, which gives true.
    expect(screen.queryByText("invalid") !== null).toBe(open);
    expect(onPress).not.toHaveBeenCalled();
    closeLeftOver();
  });

  it("closes with its button, then runs the button's action", () => {
    const onPress = showInvalid(false);
    fireEvent.press(screen.getByRole("button", { name: "Ok" }));
    expect(screen.queryByText("invalid")).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
