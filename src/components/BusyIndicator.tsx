import { ActivityIndicator } from "react-native";

import { colors } from "../theme";
import { useReduceMotion } from "../platform/useReduceMotion";

import Ionicons from "./Ionicons";

/**
 * The picture of a wait, for a box that names it: a spinner, or a still hourglass when less
 * motion is asked for. Hidden from assistive technology, which hears the box's name.
 */
export function BusyIndicator({ animating = true }: { animating?: boolean }) {
  const reduceMotion = useReduceMotion();
  return reduceMotion ? (
    <Ionicons name="hourglass-outline" size={36} color={colors.textSecondary} aria-hidden />
  ) : (
    <ActivityIndicator
      size="large"
      animating={animating}
      color={colors.textSecondary}
      aria-hidden
    />
  );
}
