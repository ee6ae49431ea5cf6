import { useEffect } from "react";
import { AppState } from "react-native";

/**
 * Runs the action each time the app comes back to the foreground (from the settings, say).
 * A new action subscribes anew: give a stable one.
 */
export function useOnForeground(action: () => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") action();
    });
    return () => subscription.remove();
  }, [action]);
}
