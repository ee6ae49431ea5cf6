import { useFocusEffect } from "@react-navigation/native";
import { useCallback } from "react";
import { BackHandler } from "react-native";

/**
 * Android's Back steps back in an embedded web view's own history while `canStepBack` says
 * so, and only while the screen holding the view is focused: a screen above it, or another
 * tab, takes Back for itself. Otherwise Back goes on to the navigation (the screen below, the
 * first tab, or closing the app). iOS has no Back button, so the listener is never called there.
 */
export function useBackInWebHistory(canStepBack: () => boolean, stepBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
        if (!canStepBack()) return false;
        stepBack();
        return true;
      });
      return () => subscription.remove();
    }, [canStepBack, stepBack]),
  );
}
