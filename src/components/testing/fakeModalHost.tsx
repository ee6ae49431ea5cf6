/**
 * A stand-in for React Native's native modal host (`RCTModalHostView`) as iOS runs it, for
 * tests that use the real `Modal` above it. Each modal is presented from the screen, and the
 * screen presents one at a time: while a modal is fading in, up, or fading out, presenting
 * another is refused (UIKit: "Attempt to present … which is already presenting") and it
 * never shows; hiding a modal that is still fading in is ignored ("Attempt to dismiss …
 * while a presentation or dismiss is in progress") and it stays. A fade ends a moment
 * later, then `onShow` or `onDismiss` is sent. Content not on screen is drawn hidden.
 * Use it as
 * `jest.mock("react-native/Libraries/Modal/RCTModalHostViewNativeComponent", () =>
 *   jest.requireActual(".../fakeModalHost"))` with `jest.unmock("react-native/Libraries/Modal/Modal")`.
 */
import { act } from "@testing-library/react-native";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { View } from "react-native";

interface HostProps {
  visible?: boolean;
  identifier: number;
  onShow?: (event: unknown) => void;
  onDismiss?: (event: unknown) => void;
  onRequestClose?: (event: unknown) => void;
  children?: ReactNode;
}

/** What the screen presents now, and whether a fade is running. */
let presented: { id: number; fading: "in" | "out" | null } | null = null;
/** Each drawn host's way to ask its modal to close. */
const closeRequests = new Map<number, () => void>();

export const modalHost = {
  /** UIKit's complaints, in order: each one is a modal that did not do what was asked. */
  refusals: [] as string[],
  reset(): void {
    presented = null;
    modalHost.refusals = [];
  },
  /**
   * The system asks the modal on screen to close, as Android's Back on its dialog and a
   * browser's Escape do: the modal's `onRequestClose` runs; what it hides is up to it.
   */
  requestClose(): void {
    const close = presented && closeRequests.get(presented.id);
    if (!close) throw new Error("No modal is on screen");
    act(close);
  },
};

/** A fade takes a moment: it ends after the work already queued. */
const afterFade = (done: () => void) => setTimeout(() => act(done), 0);

export default function FakeModalHostView({ visible, identifier, children, ...props }: HostProps) {
  // The native view's own flag: set when it asks to present, cleared when it asks to dismiss.
  const isPresented = useRef(false);
  const [onScreen, setOnScreen] = useState(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (visible && !isPresented.current) {
      isPresented.current = true;
      if (presented !== null) {
        modalHost.refusals.push(
          `Attempt to present modal ${identifier} which is already presenting`,
        );
        return;
      }
      presented = { id: identifier, fading: "in" };
      // The native side answering the props it was given, as the device would.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setOnScreen(true);
      afterFade(() => {
        if (presented?.id === identifier) presented.fading = null;
        latest.current.onShow?.({ nativeEvent: {} });
      });
    } else if (!visible && isPresented.current) {
      isPresented.current = false;
      // Never presented: there is nothing to dismiss, and nothing is reported.
      if (presented?.id !== identifier) return;
      if (presented.fading !== null) {
        modalHost.refusals.push(
          `Attempt to dismiss modal ${identifier} while a presentation or dismiss is in progress`,
        );
        return;
      }
      presented.fading = "out";
      afterFade(() => {
        presented = null;
        setOnScreen(false);
        latest.current.onDismiss?.({ nativeEvent: {} });
      });
    }
  }, [visible, identifier]);

  useEffect(() => {
    closeRequests.set(identifier, () => latest.current.onRequestClose?.({ nativeEvent: {} }));
    // A host removed from the screen takes its modal with it.
    return () => {
      closeRequests.delete(identifier);
      if (presented?.id === identifier) presented = null;
    };
  }, [identifier]);

  return <View style={onScreen ? undefined : { display: "none" }}>{children}</View>;
}
