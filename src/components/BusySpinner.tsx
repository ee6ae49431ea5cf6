import { ActivityIndicator } from "react-native";

import { useReduceMotion } from "../platform/useReduceMotion";
import { colors } from "../theme";

import Ionicons from "./Ionicons";

const STILL_PICTURE_SIZE = { small: 20, large: 36 } as const;

interface Props {
  size?: "small" | "large";
  animating?: boolean;
}

/**
 * The picture of a wait: a turning spinner, or a still hourglass when less motion is asked
 * for. Only a picture: what surrounds it says what is awaited.
 */
export function BusySpinner({ size = "large", animating = true }: Props) {
  const reduceMotion = useReduceMotion();
  if (reduceMotion) {
    return (
      <Ionicons
        name="hourglass-outline"
        size={STILL_PICTURE_SIZE[size]}
        color={colors.textSecondary}
        aria-hidden
      />
    );
  }
  return (
    <ActivityIndicator size={size} animating={animating} color={colors.textSecondary} aria-hidden />
  );
}
