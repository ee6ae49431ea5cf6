/**
 * A stand-in for React Native's native modal host as Android runs it (see the iOS twin for
 * its use): each modal is a dialog of its own, so any number may be up or on their way at
 * once. A dialog sends `onShow` a moment after it is shown; it is hidden when `Modal`
 * removes the host, and reports no dismissal. Back goes to the dialog shown last.
 */
import { act } from "@testing-library/react-native";
import { type ReactNode, useEffect, useRef } from "react";
import { View } from "react-native";

interface HostProps {
  onShow?: (event: unknown) => void;
  onRequestClose?: (event: unknown) => void;
  children?: ReactNode;
}

/** The dialogs up, in the order they were shown: each one's way to ask it to close. */
const dialogs: (() => void)[] = [];

export const modalHost = {
  /** Android refuses nothing; kept so tests read the same on both systems. */
  refusals: [] as string[],
  reset(): void {
    modalHost.refusals = [];
  },
  /** Back while a dialog is up: the last one's `onRequestClose` runs. */
  requestClose(): void {
    const close = dialogs.at(-1);
    if (!close) throw new Error("No modal is on screen");
    act(close);
  },
};

export default function FakeModalHostView({ children, onShow, onRequestClose }: HostProps) {
  const latest = useRef({ onShow, onRequestClose });
  useEffect(() => {
    latest.current = { onShow, onRequestClose };
  });
  useEffect(() => {
    const shown = setTimeout(() => act(() => latest.current.onShow?.({ nativeEvent: {} })), 0);
    const close = () => latest.current.onRequestClose?.({ nativeEvent: {} });
    dialogs.push(close);
    return () => {
      clearTimeout(shown);
      dialogs.splice(dialogs.indexOf(close), 1);
    };
  }, []);
  return <View>{children}</View>;
}
