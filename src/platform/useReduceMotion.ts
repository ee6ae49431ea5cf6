import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

/**
 * Whether the user asked for less motion: Reduce Motion on iOS, Remove animations on Android,
 * `prefers-reduced-motion: reduce` in a browser (React Native for Web reads that media query).
 * Follows the setting while the app runs.
 */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled()
      // Motion is on until the setting says otherwise: only a change is drawn again.
      .then((enabled) => {
        if (current && enabled) setReduce(true);
      })
      // Unknown: motion stays as it is.
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", (enabled) => {
      current = false;
      setReduce(enabled);
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}
