import { StyleSheet } from "react-native";

import { colors, fontWeight, spacing, typeScale } from "../theme";

/**
 * The filled button: room on every side and its text centred, on as many lines as a long
 * label (a French one) takes.
 */
export const filledButton = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: spacing.md,
    alignItems: "center",
    justifyContent: "center",
  },
  text: {
    color: colors.onDark,
    ...typeScale.body,
    fontWeight: fontWeight.semibold,
    textAlign: "center",
  },
});
