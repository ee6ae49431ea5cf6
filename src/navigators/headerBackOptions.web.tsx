import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import { Pressable, StyleSheet } from "react-native";

import Ionicons from "../components/Ionicons";
import { t } from "../i18n/translator";
import { colors, spacing } from "../theme";

/**
 * In a browser the library's back button is named "Go back" whatever the language: this one
 * is named in the app's language, looked up each time the header is drawn.
 */
export function headerBackOptions({
  navigation,
}: {
  navigation: { goBack(): void };
}): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? (
        <Pressable
          role="button"
          aria-label={t("go_back")}
          onPress={() => navigation.goBack()}
          style={styles.button}
        >
          <Ionicons name="arrow-back" size={24} color={tintColor ?? colors.text} />
        </Pressable>
      ) : null,
  };
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
