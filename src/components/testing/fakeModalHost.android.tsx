/**
 * A stand-in for React Native's native modal host as Android runs it (see the iOS twin for
 * its use): each modal is a dialog of its own, so any number may be up or on their way at
 * once. A dialog sends `onShow` a moment after it is shown; it is hidden when `Modal`
 * removes the host, and reports no dismissal.
 */
import { act } from "@testing-library/react-native";
import { type ReactNode, useEffect, useRef } from "react";
import { View } from "react-native";

interface HostProps {
  onShow?: (event: unknown) => void;
  children?: ReactNode;
}

export const modalHost = {
  /** Android refuses nothing; kept so tests read the same on both systems. */
  refusals: [] as string[],
  reset(): void {
    modalHost.refusals = [];
  },
};

export default function FakeModalHostView({ children, onShow }: HostProps) {
  const latest = useRef(onShow);
  useEffect(() => {
    latest.current = onShow;
  });
  useEffect(() => {
    const shown = setTimeout(() => act(() => latest.current?.({ nativeEvent: {} })), 0);
    return () => clearTimeout(shown);
  }, []);
  return <View>{children}</View>;
}
